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

/**
 * Where the salon text's last line lies against the part of it that can be seen: the text's own
 * scroller and the window (its glyphs, not its box).
 */
function lastLine() {
  return page.getByTestId('about-text').evaluate((scroller) => {
    const range = document.createRange();
    range.selectNodeContents(scroller);
    const lines = Array.from(range.getClientRects()).filter((rect) => rect.height > 0);
    const last = lines[lines.length - 1]!;
    const view = scroller.getBoundingClientRect();
    const bottom = Math.min(view.bottom, window.innerHeight);
    return {
      seen: last.top >= view.top - 0.5 && last.bottom <= bottom + 0.5,
      last: last.bottom,
      bottom,
    };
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
      await page.getByTestId('about-text').focus();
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
        await page.getByTestId('about-text').waitFor();
        const box = await page.getByTestId('about-text').boundingBox();
        assert.ok(box);
        assert.equal((await lastLine()).seen, false, 'the text runs on below the screen');

        // A page down or a swipe at a time, as a reader goes on, until the end shows.
        for (let moves = 0; moves < 12 && !(await lastLine()).seen; moves += 1) {
          await move(box);
          await untilStill(page, 'about-text');
        }
        const end = await lastLine();
        assert.ok(end.seen, `the last line ends at ${end.last}, the view at ${end.bottom}`);
      });
    }
  }
});
