// The web build at work, against the reference server, in Chromium:
// - idle: main-thread busy time per second on the signed-in home screen, over 5 s once every
//   picture has settled (budget 5 ms/s), from the DevTools protocol's cumulative task duration
//   read at the two ends of the window: the worst of four windows that each hold two whole
//   carousel slides (and the worst of those in which the heap did not shrink, as it does once when
//   the engine collects the start-up's garbage), and over 2 s between two slides, whence the cost
//   of a slide;
// - a quantity tap on the services screen at 4x CPU throttling, with the branch's 12 services and
//   with 112: input to next paint (Event Timing: the longest entry of the interaction), the median
//   of alternating add and remove taps, in rounds on each screen in turn (budget: 112 at most
//   1.2x 12), and the components React
//   rendered for one tap (budget 30), counted through React's DevTools hook as its profiler does
//   (a component that performed work or mounted in the commits of that tap).
// Usage: npx tsx bench/web-runtime.mts [APP_DIST] — without a folder it builds the production
// export for a server started here on a free port; a given export must have been built for
// EXPO_PUBLIC_SALON_API_URL=http://127.0.0.1:$BENCH_API_PORT.
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { startTestServer } from '../server/src/testing/start-test-server.js';
import { signIn } from '../e2e/src/actions.js';
import { launchBrowser } from '../e2e/src/browser.js';
import { serveWeb } from '../e2e/src/web-server.js';

const rounds = Number(process.env.BENCH_ROUNDS ?? '4');
const idleWindows = 4;
/** The ad carousel's autoplay: a slide starts every 4 s. */
const slideEvery = 4000;
const taps = 6;
const throttle = 4;

const given = process.argv[2];
const dist = given ?? mkdtempSync(path.join(tmpdir(), 'velmora-runtime-'));
const web = await serveWeb(dist);
const server = await startTestServer({
  port: given ? Number(process.env.BENCH_API_PORT ?? '0') : 0,
  corsOrigins: web.url,
});
if (!given) {
  const built = spawnSync('npm', ['run', 'export:web', '--', '--output-dir', dist, '--clear'], {
    cwd: 'app',
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_SALON_API_URL: server.url },
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

// A branch with 100 services more than the demo's 12, pictures and all.
const { db } = server.db;
const branches = await db.selectFrom('branches').select(['id', 'name']).orderBy('id').execute();
const small = branches[0]!;
const large = branches[branches.length - 1]!;
const menu = await db
  .selectFrom('services')
  .selectAll()
  .where('branch_id', '=', large.id)
  .execute();
const extra = Array.from({ length: 100 }, (_, i) => {
  const { id: _id, ...model } = menu[i % menu.length]!;
  return { ...model, name: `${model.name} ${i + 2}`, sort: menu.length + i + 1 };
});
await db.insertInto('services').values(extra).execute();
const counts = new Map([
  [small.name, menu.length],
  [large.name, menu.length + extra.length],
]);

// Counts the components each commit rendered; React finds the hook when it starts.
const renderCounter = () => {
  const composite = new Set([0, 1, 11, 14, 15]);
  const performedWork = 1;
  const counter = { rendered: 0 };
  const mounted = (fiber: Fiber | null): number => {
    let n = 0;
    for (let f = fiber; f; f = f.sibling) n += (composite.has(f.tag) ? 1 : 0) + mounted(f.child);
    return n;
  };
  const changed = (fiber: Fiber): number => {
    const previous = fiber.alternate;
    if (!previous) return mounted(fiber.child) + (composite.has(fiber.tag) ? 1 : 0);
    let n = composite.has(fiber.tag) && fiber.flags & performedWork ? 1 : 0;
    if (fiber.child !== previous.child) {
      for (let f = fiber.child; f; f = f.sibling) n += changed(f);
    }
    return n;
  };
  interface Fiber {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
  }
  Object.assign(window, {
    renderCounter: counter,
    __REACT_DEVTOOLS_GLOBAL_HOOK__: {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => undefined,
      onScheduleFiberRoot: () => undefined,
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
        if (root.current.alternate) {
          for (let f = root.current.child; f; f = f.sibling) counter.rendered += changed(f);
        }
      },
    },
  });
};

// Keeps the Event Timing entries of every interaction, from 16 ms (the smallest threshold) up.
const eventLog = () => {
  const entries: { id: number; duration: number }[] = [];
  new PerformanceObserver((list) => {
    // interactionId is newer than the DOM types at hand.
    for (const entry of list.getEntries() as (PerformanceEventTiming & {
      interactionId?: number;
    })[]) {
      if (entry.interactionId) entries.push({ id: entry.interactionId, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  Object.assign(window, { eventEntries: entries });
};

const browser = await launchBrowser();
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function settled(page: Page) {
  // Every picture the screens fetch has loaded or failed, and no loading ring is left (packaged
  // pictures of a tab that is not shown keep the browser's lazy loading and wait for it).
  await page.waitForFunction(
    () =>
      Array.from(document.images).every((image) => image.complete || image.loading === 'lazy') &&
      document.querySelectorAll('[role="progressbar"]').length === 0,
    undefined,
    { timeout: 30000, polling: 250 },
  );
}

try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // The functions handed to the page are compiled here with esbuild's name helper; the page lacks it.
  await context.addInitScript({ content: 'window.__name = (target) => target;' });
  await context.addInitScript(renderCounter);
  await context.addInitScript(eventLog);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await signIn(page, server.settings, web.url);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');

  await settled(page);
  /** The main thread's busy time so far, in seconds, and the script heap's size. */
  const metrics = async () => {
    const { metrics: all } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => all.find((metric) => metric.name === name)?.value ?? 0;
    return { busy: value('TaskDuration'), heap: value('JSHeapUsedSize') };
  };
  // Each window is read at its two ends only: each reading is work on the page's main thread too.
  // The ad carousel slides on by itself every 4 s, so a 5 s window holds one or two slides; each
  // window here starts just before a slide and holds two whole ones, so no lucky window hides a
  // slow slide. The slides are found by where the carousel is drawn, however it is animated.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const item = document.querySelector('[data-testid="banner-item-0"]')!;
        const rest = item.getBoundingClientRect().left;
        const poll = setInterval(() => {
          if (Math.abs(item.getBoundingClientRect().left - rest) < 0.5) return;
          clearInterval(poll);
          resolve();
        }, 20);
      }),
  );
  // A slide has just started.
  const slideAt = Date.now();
  const until = (time: number) =>
    new Promise((resolve) => setTimeout(resolve, Math.max(0, time - Date.now())));
  const read = async (opens: number, ms: number): Promise<Reading> => {
    await until(opens);
    const from = await metrics();
    await until(opens + ms);
    const to = await metrics();
    return {
      busy: ((to.busy - from.busy) * 1000 * 1000) / ms,
      collected: to.heap < from.heap - 64 * 1024,
    };
  };
  const windows: { idle: Reading; still: Reading }[] = [];
  for (let k = 0; k < idleWindows; k += 1) {
    const opens = slideAt + slideEvery * (1 + 2 * k) - 100;
    const idle = await read(opens, 5000);
    // Then 2 s without a slide: from half a second after the window's second slide ended, well
    // before the next one starts.
    windows.push({ idle, still: await read(opens + 5400, 2000) });
  }
  const clean = (readings: Reading[]) => readings.filter(({ collected }) => !collected);
  const worst = (readings: Reading[]) => Math.max(...readings.map((reading) => reading.busy));
  const idles = windows.map(({ idle }) => idle);
  const stills = clean(windows.map(({ still }) => still));
  const still = median(stills.map((reading) => reading.busy));
  const perSlide = clean(idles).map((idle) => (5 * (idle.busy - still)) / 2);
  const listed = idles.map(
    ({ busy, collected }) => `${busy.toFixed(1)}${collected ? ' with a garbage collection' : ''}`,
  );
  console.log(
    `idle signed-in home: main thread busy ${worst(idles).toFixed(1)} ms/s over 5 s ` +
      `(budget 5), the worst of ${windows.length} windows of two carousel slides each ` +
      `(${listed.join(', ')}); ${worst(clean(idles)).toFixed(1)} ms/s the worst of the ` +
      `${clean(idles).length} without one; a slide ` +
      `${perSlide.map((cost) => cost.toFixed(1)).join(', ')} ms over the still page; ` +
      `${still.toFixed(1)} ms/s (median; worst ${worst(stills).toFixed(1)}) over 2 s without a ` +
      `slide or a collection`,
  );

  // Rounds of taps on each screen in turn, so both lists see the same machine load.
  const durations = new Map<string, number[]>([...counts.keys()].map((b) => [b, []]));
  const rendered = new Map<string, number[]>([...counts.keys()].map((b) => [b, []]));
  for (let round = 0; round < rounds; round += 1) {
    for (const branch of counts.keys()) {
      await page.getByRole('button', { name: `Book at ${branch}`, exact: true }).click();
      const first = page.getByRole('button', { name: /^Add / }).first();
      await first.waitFor();
      const name = (await first.getAttribute('aria-label'))!.replace(/^Add /, '');
      // The list renders its later rows and the pictures load before the taps begin.
      await settled(page);
      await page.waitForTimeout(1000);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      for (let i = 0; i < taps; i += 1) {
        const [label, next] = i % 2 === 0 ? ['Add', 'Remove'] : ['Remove', 'Add'];
        const from = await page.evaluate(
          () => (window as unknown as Counted).renderCounter.rendered,
        );
        await page.getByRole('button', { name: `${label} ${name}`, exact: true }).click();
        await page.getByRole('button', { name: `${next} ${name}`, exact: true }).waitFor();
        // Event Timing reports an interaction once its next paint is done.
        await page.waitForTimeout(300);
        const tap = await page.evaluate((before) => {
          const w = window as unknown as Counted;
          const last = w.eventEntries[w.eventEntries.length - 1];
          const same = w.eventEntries.filter((entry) => entry.id === last?.id);
          return {
            duration: Math.max(0, ...same.map((entry) => entry.duration)),
            rendered: w.renderCounter.rendered - before,
          };
        }, from);
        durations.get(branch)!.push(tap.duration);
        rendered.get(branch)!.push(tap.rendered);
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByText(/^Hi, /).first().waitFor();
    }
  }
  const tapTimes = [...counts].map(([branch, count]) => {
    const all = durations.get(branch)!;
    const tap = median(all);
    console.log(
      `quantity tap, ${count} services, ${throttle}x CPU: ${tap.toFixed(0)} ms to next paint ` +
        `(median of ${all.length}), ${median(rendered.get(branch)!)} components rendered (budget 30)`,
    );
    return tap;
  });
  const [few, many] = tapTimes;
  console.log(
    `tap with 112 services / with 12: ${((many ?? NaN) / (few ?? NaN)).toFixed(2)} (budget 1.2)`,
  );
} finally {
  await browser.close();
  await server.close();
  await web.close();
}

interface Counted {
  renderCounter: { rendered: number };
  eventEntries: { id: number; duration: number }[];
}

interface Reading {
  /** Main-thread busy ms per second. */
  busy: number;
  /** Nothing runs to allocate, so a smaller heap means the engine collected garbage. */
  collected: boolean;
}
