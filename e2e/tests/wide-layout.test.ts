/*
 * Measures the app in a browser at window widths from 320 to 1280 and checks its column, branch
 * grid, pictures and calendar against numbers. The helpers read boxes inside the page and hand
 * back plain figures, which the tests then judge. One session and one page are shared, so the
 * window size and the screen carry over from test to test: the first two tests use the home screen
 * that signing in opens, and the later ones set their own size and go home first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { signIn } from '../src/actions.js';
import { startSessionWithApi } from '../src/api-session.js';
import { chooseUpToSummary, planBooking } from '../src/booking-flow.js';
import type { SalonApi } from '../src/salon-api.js';
import type { Session } from '../src/session.js';

let session: Session;
let page: Page;
let api: SalonApi;

before(async () => {
  ({ session, page, api } = await startSessionWithApi());
  // Set before signing in, so that home is first laid out in the wide window the first test
  // measures.
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page, session.server.settings, session.web.url);
});

after(() => session.close());

/** The widest the app is drawn; a wider window shows it as a centred column. */
const COLUMN = 480;

/** The screen's frame: the app's column. */
async function column() {
  const box = await page.getByRole('main').boundingBox();
  assert.ok(box);
  return box;
}

/** Each branch picture's drawn size and the size of the picture itself. */
function branchPictures() {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="button"][aria-label^="Book at "]')).map((cell) => {
      const box = cell.getBoundingClientRect();
      const picture = cell.querySelector('img');
      // A cell without a picture, or with one not yet loaded, reports 0, which the test rejects
      // before comparing widths.
      return { width: box.width, height: box.height, natural: picture?.naturalWidth ?? 0 };
    }),
  );
}

/** How much of the centred ad shows in its frame: 1 when its frame has the ad's proportions. */
function adShown() {
  return page.evaluate(() => {
    // The column is centred in the window, so the window's middle is also the middle of the ads'
    // frame.
    const mid = window.innerWidth / 2;
    const items = Array.from(document.querySelectorAll('[data-testid^="banner-item-"]'));
    const centred = items.find((item) => {
      const box = item.getBoundingClientRect();
      return Math.abs(box.left + box.width / 2 - mid) < 1;
    });
    const picture = centred?.querySelector('img');
    if (!centred || !picture?.naturalWidth) return 0;
    const box = centred.getBoundingClientRect();
    const drawn = box.width / box.height;
    const own = picture.naturalWidth / picture.naturalHeight;
    // Taking the smaller quotient keeps the result at 1 or below whichever way the shapes differ:
    // a frame of 2 to 1 around an ad of 1.6 to 1 gives min(1.25, 0.8), so 0.8.
    return Math.min(drawn / own, own / drawn);
  });
}

/** Until branch cells of the width a column `width` wide gives them are drawn. */
function branchCellsFor(width: number) {
  // Two columns of cells, 16 from the sides and 18 apart.
  const cell = (Math.min(width, COLUMN) - 2 * 16 - 18) / 2;
  // A window 320 wide expects cells of 135, one of 390 expects 170, and one of 1280 is capped at
  // the column's 480 and expects 215.
  return page.waitForFunction(
    (expected) => {
      const cells = Array.from(document.querySelectorAll('[aria-label^="Book at "]'));
      // `every` is true of an empty list, so without the length check a grid not yet drawn would
      // pass.
      return (
        cells.length > 0 &&
        cells.every((c) => Math.abs(c.getBoundingClientRect().width - expected) < 1)
      );
    },
    cell,
    { timeout: 5000 },
  );
}

describe('wider than a phone, the app is a centred column with pictures at their sizes', () => {
  test('home at 1280 × 800: the column, the branch pictures and the ads', async () => {
    await page.getByRole('region', { name: 'Offers' }).locator('img').first().waitFor();
    const frame = await column();
    assert.equal(frame.width, COLUMN);
    assert.equal(frame.x, (1280 - COLUMN) / 2);

    const pictures = await branchPictures();
    assert.ok(pictures.length > 0);
    for (const picture of pictures) {
      assert.ok(picture.natural > 0, 'the branch picture has loaded');
      assert.ok(
        picture.width <= picture.natural,
        `a branch picture ${picture.width} wide, itself ${picture.natural}`,
      );
    }
    await page.waitForFunction(() => document.querySelector('[data-testid^="banner-item-"] img'));
    const shown = await adShown();
    // Up to 15 % of the ad may be cut off; a result of 0 means that no loaded ad was centred.
    assert.ok(shown > 0.85, `the centred ad shows ${Math.round(shown * 100)} % of itself`);
  });

  test('a resize redraws the column and its grid at once, without a reload', async () => {
    // The time origin belongs to the loaded document: a reload would give a new one, so finding
    // the same value at the end proves the page stayed.
    const loaded = await page.evaluate(() => performance.timeOrigin);
    for (const [width, height] of [
      [390, 844],
      [320, 640],
      [1280, 800],
    ] as const) {
      // The window shrinks twice and then grows back, which covers both directions and leaves it
      // at 1280 × 800.
      await page.setViewportSize({ width, height });
      await branchCellsFor(width).catch(() => {
        throw new Error(`the branch cells were not redrawn for a window ${width} wide`);
      });
      assert.equal((await column()).width, Math.min(width, COLUMN));
    }
    assert.equal(await page.evaluate(() => performance.timeOrigin), loaded, 'no reload');
  });

  test("the stylist's photo across the booking summary is drawn at most at its own size", async () => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const plan = await planBooking(api);
    await page.goto(`${session.web.url}/home`);
    await chooseUpToSummary(page, plan);
    const header = page.getByTestId('summary-header').locator('img');
    await header.waitFor();
    // A visible image element may still lack its data; until that arrives its natural width is 0
    // and the comparison below would fail.
    await page.waitForFunction(() => {
      const picture = document.querySelector<HTMLImageElement>(
        '[data-testid="summary-header"] img',
      );
      return (picture?.naturalWidth ?? 0) > 0;
    });
    const { drawn, natural } = await header.evaluate((picture: HTMLImageElement) => ({
      drawn: picture.getBoundingClientRect().width,
      natural: picture.naturalWidth,
    }));
    assert.ok(drawn <= natural, `drawn ${drawn} wide, itself ${natural}`);
  });
});

describe('at 320 × 640', () => {
  test("the calendar's whole week fits, each day a full touch target", async () => {
    await page.setViewportSize({ width: 320, height: 640 });
    const plan = await planBooking(api);
    await page.goto(`${session.web.url}/home`);
    await page.getByRole('button', { name: `Book at ${plan.branch.name}` }).click();
    await page.getByRole('button', { name: `Add ${plan.services[0].name}` }).click();
    await page.getByRole('button', { name: 'Next', exact: true }).last().click();
    await page.getByTestId('week-calendar').waitFor();
    const { frame, week } = await page.getByTestId('week-calendar').evaluate((calendar) => {
      const { left, right } = calendar.getBoundingClientRect();
      const days = Array.from(calendar.querySelectorAll('[data-testid^="day-"]')).slice(0, 7);
      // The frame is clipped to the window, so a calendar reaching past the screen's edge gains no
      // room by it. `toJSON` turns each box into a plain object, which survives the trip from the
      // page to the test.
      return {
        frame: { left: Math.max(left, 0), right: Math.min(right, window.innerWidth) },
        week: days.map((day) => day.getBoundingClientRect().toJSON() as DOMRect),
      };
    });
    for (const [index, day] of week.entries()) {
      const at = `day ${index + 1}, from ${day.left} to ${day.right}`;
      assert.ok(
        day.left >= frame.left - 0.5 && day.right <= frame.right + 0.5,
        `${at}, is cut off`,
      );
      // Seven days of 44 take 308 of the 320 pixels, which leaves 12 for all margins and gaps.
      assert.ok(day.width >= 44, `${at}, is narrower than a touch target`);
    }
  });
});
