import type { Locator, Page } from 'playwright-core';

/** Whether `target` holds the keyboard focus (itself or an element inside it). */
function isFocused(target: Locator): Promise<boolean> {
  return target.evaluate((element) => element.contains(document.activeElement));
}

/** What holds the focus, for a failure message. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'the page';
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
    return `${role} "${name.trim().slice(0, 40)}"`;
  });
}

/**
 * Presses Tab (Shift+Tab with `backwards`) until `target` has the focus, as a keyboard user walks
 * to a control; fails when it is not reached within `limit` presses.
 */
export async function tabTo(
  page: Page,
  target: Locator,
  { backwards = false, limit = 60 }: { backwards?: boolean; limit?: number } = {},
): Promise<number> {
  await target.waitFor();
  for (let presses = 1; presses <= limit; presses += 1) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    if (await isFocused(target)) return presses;
  }
  throw new Error(
    `not reached by ${limit} presses of Tab; the focus is on ${await focusedName(page)}`,
  );
}

/**
 * The elements the keyboard stops at although they are hidden from assistive technology (inside an
 * aria-hidden part, as the calendar's weeks out of view are): a reader would be focused on
 * nothing it can announce. Named by their test id or label.
 */
export function hiddenTabStops(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-hidden="true"] [tabindex="0"]'))
      // A part not drawn at all (display: none, a screen under the one in view) has no stops.
      .filter((element) => element.checkVisibility())
      .map(
        (element) =>
          element.getAttribute('data-testid') ??
          element.getAttribute('aria-label') ??
          element.tagName,
      ),
  );
}

/**
 * Presses `key` until `target` has the focus, as a keyboard user moves within a group of radios;
 * fails when it is not reached within `limit` presses.
 */
export async function arrowTo(
  page: Page,
  target: Locator,
  { key = 'ArrowRight', limit = 40 }: { key?: string; limit?: number } = {},
): Promise<void> {
  for (let presses = 0; presses < limit; presses += 1) {
    if (await isFocused(target)) return;
    await page.keyboard.press(key);
  }
  if (await isFocused(target)) return;
  throw new Error(
    `not reached by ${limit} presses of ${key}; the focus is on ${await focusedName(page)}`,
  );
}
