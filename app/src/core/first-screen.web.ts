import type { TwinContract } from './twin-contract';

let drawn: () => void = () => undefined;
const shown = new Promise<void>((resolve) => (drawn = resolve));
/** The frame after the one that shows the first screen: that one has been painted by then. */
const painted = shown.then(
  () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
);

/**
 * Resolves once the browser has painted the shell's first screen: code fetched for work that screen
 * does not need (the orientation lock, push set-up) never delays its text.
 */
export function afterFirstScreen(): Promise<void> {
  return painted;
}

/** Told by the shell once its first screen is drawn (committed, not yet painted). */
export function firstScreenDrawn(): void {
  drawn();
}

// One contract for both files: the native file's exports, which this one implements.
({ afterFirstScreen, firstScreenDrawn }) satisfies TwinContract<typeof import('./first-screen')>;
