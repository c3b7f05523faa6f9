import type { TwinContract } from './twin-contract';

/** A page the browser keeps hidden paints nothing; its work starts after this long anyway. */
const latestMs = 3000;

/**
 * Runs `work` in a task after the page's first text or picture is painted (the browser's first
 * contentful paint): what it downloads, parses and compiles then stays out of the busy stretch
 * before the first screen.
 */
export function afterFirstPaint(work: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    clearTimeout(timer);
    setTimeout(work, 0);
  };
  const timer = setTimeout(run, latestMs);
  const observer =
    typeof PerformanceObserver === 'function' &&
    PerformanceObserver.supportedEntryTypes?.includes('paint')
      ? new PerformanceObserver((list) => {
          if (list.getEntriesByName('first-contentful-paint').length > 0) run();
        })
      : undefined;
  if (!observer) return run();
  // Buffered: a paint that came before this call counts too.
  observer.observe({ type: 'paint', buffered: true });
}

// One contract for both files: the native file's exports, which this one implements.
({ afterFirstPaint }) satisfies TwinContract<typeof import('./after-first-paint')>;
