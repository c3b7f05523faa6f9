import type { Page } from 'playwright-core';

/** What a screen reader or a pointer can act on: the elements whose boxes are measured. */
export const CONTROLS =
  'a[href], button, input, textarea, select, [role=button], [role=link], [role=switch], ' +
  '[role=checkbox], [role=radio], [role=tab], [role=slider], [role=adjustable], ' +
  '[tabindex]:not([tabindex="-1"])';

export const MIN_TARGET = 44;

export interface SmallControl {
  name: string;
  width: number;
  height: number;
}

/**
 * The controls in view that are smaller than 44 × 44, by their accessible name (or their tag).
 * Controls hidden from assistive technology or out of the viewport do not count: nobody can reach
 * them there.
 */
export function smallControls(page: Page): Promise<SmallControl[]> {
  return page.evaluate(
    ({ selector, min }) => {
      const small: { name: string; width: number; height: number }[] = [];
      const seen = new Set<Element>();
      for (const element of Array.from(document.querySelectorAll(selector))) {
        if (seen.has(element) || element.closest('[aria-hidden="true"]')) continue;
        seen.add(element);
        // A native input inside a labelled widget (the switch's checkbox) is the widget's own.
        const owner = element.parentElement?.closest(selector);
        if (owner && element.tagName === 'INPUT' && element.getAttribute('type') === 'checkbox') {
          continue;
        }
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
        const inView =
          box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
        if (!inView) continue;
        if (box.width + 0.5 >= min && box.height + 0.5 >= min) continue;
        const name =
          element.getAttribute('aria-label') ??
          (element.textContent ?? '').trim().slice(0, 40) ??
          element.tagName;
        small.push({
          name: name || element.tagName.toLowerCase(),
          width: Math.round(box.width),
          height: Math.round(box.height),
        });
      }
      return small;
    },
    { selector: CONTROLS, min: MIN_TARGET },
  );
}

/** Draws an outline around every control's box, for a screenshot that shows the hit areas. */
export async function outlineControls(page: Page): Promise<void> {
  await page.addStyleTag({
    content: `${CONTROLS} { outline: 2px solid #e6007e !important; outline-offset: -1px !important; }`,
  });
}
