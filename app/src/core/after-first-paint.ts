/**
 * Runs `work` once the first screen is painted. A phone has no download to keep out of the way
 * of the first screen, so it runs at once.
 */
export function afterFirstPaint(work: () => void): void {
  work();
}
