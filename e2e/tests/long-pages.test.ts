import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { signIn } from '../src/actions.js';
import { untilStill } from '../src/scrolling.js';
import { startSession, type Session } from '../src/session.js';
import { swipe, touchPage } from '../src/touch.js';

let session: Session;
let page: Page;

before(async () => {
  session = await startSession();
  page = await touchPage(session.browser);
  await signIn(page, session.server.settings, session.web.url);
});

after(() => session.close());

/** The about tab's page, and the scroller of its salon text (focusable, so the keys scroll it). */
const aboutPage = () => page.getByTestId('about-page');
const aboutText = () => aboutPage().locator('[tabindex="0"]').first();

/**
 * Whether the salon text's last line can be seen: inside the window and not cut off by a frame
 * around it (the point at its middle hits the text itself).
 */
function lastLine() {
  return aboutPage().evaluate((about) => {
    const range = document.createRange();
    range.selectNodeContents(about);
    const lines = Array.from(range.getClientRects()).filter((rect) => rect.height > 0);
    const last = lines[lines.length - 1]!;
    const x = last.left + last.width / 2;
    const y = last.top + last.height / 2;
    const hit = y >= 0 && y <= window.innerHeight ? document.elementFromPoint(x, y) : null;
    return { seen: hit !== null && about.contains(hit), at: Math.round(y) };
  });
}

/** Scrolls the text on by one hand's move. */
type Hand = (box: { x: number; y: number; width: number; height: number }) => Promise<void>;

const hands: [string, Hand][] = [
  [
    'the mouse wheel',
    async (box) => {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, box.height * 0.8);
    },
  ],
  [
    'the keys',
    async () => {
      await aboutText().focus();
      await page.keyboard.press('PageDown');
    },
  ],
  [
    'a finger',
    async (box) => {
      const x = box.x + box.width / 2;
      await swipe(page, { x, y: box.y + box.height * 0.8 }, { x, y: box.y + box.height * 0.2 });
    },
  ],
];

const layouts = [
  { lang: 'en', width: 390, height: 844 },
  { lang: 'en', width: 320, height: 640 },
  { lang: 'ar', width: 320, height: 640 },
] as const;

describe("the about tab's whole text can be read", () => {
  for (const { lang, width, height } of layouts) {
    for (const [hand, move] of hands) {
      test(`${lang} at ${width} × ${height}, by ${hand}`, async () => {
        await page.setViewportSize({ width, height });
        if (lang === 'ar' && (await page.evaluate(() => document.documentElement.lang)) !== 'ar') {
          await page.goto(`${session.web.url}/settings`);
          await page.getByRole('button', { name: 'Language' }).click();
          await page.getByText('ع', { exact: true }).waitFor();
        }
        await page.goto(`${session.web.url}/about`);
        await aboutText().waitFor();
        const box = await aboutText().boundingBox();
        assert.ok(box);
        assert.equal((await lastLine()).seen, false, 'the text runs on below the screen');

        // A page down or a swipe at a time, as a reader goes on, until the end shows.
        for (let moves = 0; moves < 12 && !(await lastLine()).seen; moves += 1) {
          await move(box);
          await untilStill(aboutText());
        }
        const end = await lastLine();
        assert.ok(end.seen, `the last line, at ${end.at}, is not shown`);
      });
    }
  }
});
