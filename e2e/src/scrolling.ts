import type { Page } from 'playwright-core';

/**
 * Until the scroller with `testId` has kept its scroll offsets for `frames` animation frames in
 * a row: a gesture's scrolling, its snap and its smooth scrolls have ended.
 */
export async function untilStill(page: Page, testId: string, frames = 15): Promise<void> {
  await page.waitForFunction(
    ({ id, needed }) => {
      const scroller = document.querySelector(`[data-testid="${id}"]`);
      if (!scroller) return false;
      // The last offsets and how many frames they have held, kept on the page between polls.
      const kept = window as unknown as { stillAt?: string; stillFor?: number };
      const at = `${id} ${scroller.scrollLeft} ${scroller.scrollTop}`;
      kept.stillFor = kept.stillAt === at ? (kept.stillFor ?? 0) + 1 : 0;
      kept.stillAt = at;
      return kept.stillFor >= needed;
    },
    { id: testId, needed: frames },
    { polling: 'raf', timeout: 10000 },
  );
}
