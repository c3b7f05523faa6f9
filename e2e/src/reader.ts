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
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Tab');
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return 'nothing';
    return (
      element.getAttribute('data-testid') ??
      element.getAttribute('aria-label') ??
      (element.textContent ?? '').trim()
    );
  });
}

/**
 * The English texts and names a reader meets that are not marked as English: each text of Latin
 * letters without Arabic ones, and each control or picture named so, whose nearest `lang` is
 * another language. Parts hidden from readers are left out.
 */
export function unmarkedEnglish(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const english = (text: string) => /[A-Za-z]/.test(text) && !/[\u0600-\u06FF]/.test(text);
    const language = (element: Element) => element.closest('[lang]')?.getAttribute('lang');
    const hidden = (element: Element) => element.closest('[aria-hidden="true"]') !== null;
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = (node.textContent ?? '').trim();
      if (parent === null || !english(text) || hidden(parent) || !parent.checkVisibility())
        continue;
      if (parent.closest('script, style') !== null) continue;
      if (language(parent) !== 'en') found.push(`text "${text.slice(0, 40)}"`);
    }
    for (const element of Array.from(document.querySelectorAll('[aria-label]'))) {
      const name = element.getAttribute('aria-label') ?? '';
      if (!english(name) || hidden(element) || !element.checkVisibility()) continue;
      if (language(element) !== 'en')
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
    const words = (text: string) =>
      text
        .replace(/[\uE000-\uF8FF]/g, ' ')
        .toLowerCase()
        .split(/[\s,.:;!?()]+/)
        .filter((word) => word !== '');
    const holds = (name: string[], shown: string[]) =>
      name.some((_, start) => shown.every((word, i) => name[start + i] === word));
    const found: string[] = [];
    const controls = document.querySelectorAll(
      '[role="button"], [role="tab"], [role="radio"], [role="switch"], [role="link"], button',
    );
    for (const control of Array.from(controls)) {
      if (control.getAttribute('aria-disabled') === 'true') continue;
      if (control.closest('[aria-hidden="true"]') !== null) continue;
      const label = control.getAttribute('aria-label');
      const shown = (control as HTMLElement).innerText.trim();
      if (label === null || shown.length < 2 || !(control as HTMLElement).checkVisibility()) {
        continue;
      }
      if (!holds(words(label), words(shown))) found.push(`"${label}" shows "${shown}"`);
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
