import type { Page } from 'playwright-core';

/** The page's first heading, its level and its text, as a reader's heading list starts. */
export function firstHeading(page: Page): Promise<{ level: number; text: string } | undefined> {
  return page.evaluate(() => {
    const heading = Array.from(
      document.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]'),
    ).find(
      (element) => element.closest('[aria-hidden="true"]') === null && element.checkVisibility(),
    );
    if (heading === undefined) return undefined;
    const level = Number(heading.getAttribute('aria-level') ?? heading.tagName.slice(1));
    return { level, text: (heading.textContent ?? '').replace(/\s+/g, ' ').trim() };
  });
}

/** What the first press of Tab on a freshly drawn page focuses: its test id or its name. */
export async function firstTabStop(page: Page): Promise<string> {
  const [first] = await firstTabStops(page, 1);
  return first ?? 'nothing';
}

/** What the first `count` presses of Tab on a freshly drawn page focus, each as `firstTabStop`. */
export async function firstTabStops(page: Page, count: number): Promise<string[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: string[] = [];
  for (let press = 0; press < count; press += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const element = document.activeElement;
        if (element === null || element === document.body) return 'nothing';
        return (
          element.getAttribute('data-testid') ??
          element.getAttribute('aria-label') ??
          (element.textContent ?? '').trim()
        );
      }),
    );
  }
  return stops;
}

/**
 * The English texts and names a reader meets that are not marked as English: each text of Latin
 * letters without Arabic ones, and each control or picture named so, whose nearest `lang` is
 * another language. Parts hidden from readers are left out.
 */
export function unmarkedEnglish(page: Page): Promise<string[]> {
  // Written without named functions inside: the test runner's compiler would name them through
  // a helper the page does not have.
  return page.evaluate(() => {
    const latin = /[A-Za-z]/;
    const arabic = /[\u0600-\u06FF]/;
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = (node.textContent ?? '').trim();
      if (parent === null || !latin.test(text) || arabic.test(text)) continue;
      if (parent.closest('[aria-hidden="true"], script, style') !== null) continue;
      if (!parent.checkVisibility()) continue;
      if (parent.closest('[lang]')?.getAttribute('lang') !== 'en')
        found.push(`text "${text.slice(0, 40)}"`);
    }
    for (const element of Array.from(document.querySelectorAll('[aria-label]'))) {
      const name = element.getAttribute('aria-label') ?? '';
      if (!latin.test(name) || arabic.test(name)) continue;
      if (element.closest('[aria-hidden="true"]') !== null || !element.checkVisibility()) continue;
      if (element.closest('[lang]')?.getAttribute('lang') !== 'en')
        found.push(`${element.getAttribute('role') ?? element.tagName} "${name.slice(0, 40)}"`);
    }
    return found;
  });
}

/**
 * The controls whose name does not hold the text they show, word for word and in order (what a
 * voice-control user says): each enabled control named by a label, with the text drawn inside
 * it. Icons (the icon font's private-use glyphs) and one-character symbols are not words.
 */
export function namesWithoutTheirText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const controls = document.querySelectorAll(
      '[role="button"], [role="tab"], [role="radio"], [role="switch"], [role="link"], button',
    );
    for (const control of Array.from(controls)) {
      if (control.getAttribute('aria-disabled') === 'true') continue;
      if (control.closest('[aria-hidden="true"]') !== null) continue;
      const label = control.getAttribute('aria-label');
      const text = (control as HTMLElement).innerText.trim();
      if (label === null || text.length < 2 || !(control as HTMLElement).checkVisibility()) {
        continue;
      }
      const [name, shown] = [label, text].map((words) =>
        words
          .replace(/[\uE000-\uF8FF]/g, ' ')
          .toLowerCase()
          .split(/[\s,.:;!?()]+/)
          .filter((word) => word !== ''),
      ) as [string[], string[]];
      if (!name.some((_, start) => shown.every((word, i) => name[start + i] === word)))
        found.push(`"${label}" shows "${text}"`);
    }
    return found;
  });
}

/** The focused element's role, name and whether it lies in a part hidden from readers. */
export function focused(
  page: Page,
): Promise<{ role: string; name: string; checked: string | null; hidden: boolean }> {
  return page.evaluate(() => {
    const element = document.activeElement ?? document.body;
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      name: element.getAttribute('aria-label') ?? '',
      checked: element.getAttribute('aria-checked'),
      hidden: element.closest('[aria-hidden="true"]') !== null,
    };
  });
}
