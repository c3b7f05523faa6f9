import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { signIn } from '../src/actions.js';
import { phone, startSession, type Session } from '../src/session.js';

let session: Session;
let page: Page;

before(async () => {
  session = await startSession();
  page = session.page;
  await signIn(page, session.server.settings, session.web.url);
});

after(() => session.close());

const itemWidth = 0.6 * phone.width;

/** The carousel as drawn: the item nearest the middle of the screen, and what still moves. */
function drawn() {
  return page.evaluate(() => {
    const mid = window.innerWidth / 2;
    // No named functions in here: the test runner's compiler would name them with a helper that
    // the page lacks.
    const items = Array.from(
      document.querySelectorAll<HTMLElement>('[data-testid^="banner-item-"]'),
    ).map((item) => {
      const box = item.getBoundingClientRect();
      return { item, width: box.width, off: Math.abs(box.left + box.width / 2 - mid) };
    });
    const nearest = items.reduce((a, b) => (a.off <= b.off ? a : b));
    const picture = nearest.item.querySelector('img');
    const region = document.querySelector('[aria-label="Offers"]')!;
    return {
      name: picture?.alt,
      width: nearest.width,
      off: nearest.off,
      scrolled: region.scrollLeft,
      animations: document.getAnimations().length,
    };
  });
}

/** Until a slide plays, then a little into it. */
async function midSlide() {
  await page.waitForFunction(() => document.getAnimations().length > 0, undefined, {
    polling: 'raf',
    timeout: 10000,
  });
  await page.waitForTimeout(200);
}

describe('the ad carousel in the browser', () => {
  test('opens on the first offer, centred at full size', async () => {
    await page.getByRole('region', { name: 'Offers' }).waitFor();
    const shown = await drawn();
    assert.equal(shown.name, 'Offer 1');
    assert.ok(Math.abs(shown.width - itemWidth) < 1, `full width, drew ${shown.width}`);
  });

  test('slides on to the next offer by itself and comes to rest there, nothing left running', async () => {
    await midSlide();
    await page.waitForFunction(() => document.getAnimations().length === 0, undefined, {
      timeout: 5000,
    });
    const shown = await drawn();
    assert.equal(shown.name, 'Offer 2');
    assert.ok(Math.abs(shown.width - itemWidth) < 1, `full width, drew ${shown.width}`);
    assert.ok(shown.off < 1, `centred, ${shown.off} px off`);
  });

  test('a press during a slide holds it where it was, and the release snaps it onto an offer', async () => {
    const before = await drawn();
    await midSlide();
    const box = (await page.getByRole('region', { name: 'Offers' }).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    const held = await drawn();
    assert.equal(held.animations, 0);
    // Stopped part of the way, not at either end of the slide.
    assert.ok(
      held.scrolled > before.scrolled + 1 && held.scrolled < before.scrolled + itemWidth - 1,
      `held at ${held.scrolled}, the slide went from ${before.scrolled}`,
    );
    await page.waitForTimeout(500);
    assert.equal((await drawn()).scrolled, held.scrolled);

    await page.mouse.up();
    await page.waitForFunction(() => document.getAnimations().length === 0, undefined, {
      timeout: 5000,
    });
    await page.waitForTimeout(300);
    const rested = await drawn();
    assert.ok(rested.name === 'Offer 2' || rested.name === 'Offer 3', `rests on ${rested.name}`);
    assert.ok(rested.off < 1, `centred, ${rested.off} px off`);
  });
});
