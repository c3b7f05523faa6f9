import type { Locator } from 'playwright-core';

/**
 * Until `scroller` has kept its scroll offsets for `frames` animation frames in a row: a
 * gesture's scrolling, its snap and its smooth scrolls have ended.
 */
export async function untilStill(scroller: Locator, frames = 15): Promise<void> {
  const element = await scroller.elementHandle();
  await scroller.page().waitForFunction(
    ({ node, needed }) => {
      // The last offsets and how many frames they have held, kept on the element between polls.
      const kept = node as Element & { stillAt?: string; stillFor?: number };
      const at = `${node.scrollLeft} ${node.scrollTop}`;
      kept.stillFor = kept.stillAt === at ? (kept.stillFor ?? 0) + 1 : 0;
      kept.stillAt = at;
      return kept.stillFor >= needed;
    },
    { node: element!, needed: frames },
    { polling: 'raf', timeout: 10000 },
  );
}
