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
      animations: document.getAnimations().filter((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        return target instanceof Node && region.contains(target);
      }).length,
    };
  });
}

/** Until the carousel is drawn at rest on an offer, centred at full size. */
async function atRest() {
  await page.waitForFunction(
    (width) => {
      const mid = window.innerWidth / 2;
      return Array.from(document.querySelectorAll('[data-testid^="banner-item-"]')).some((item) => {
        const box = item.getBoundingClientRect();
        return Math.abs(box.left + box.width / 2 - mid) < 1 && Math.abs(box.width - width) < 1;
      });
    },
    itemWidth,
    { polling: 'raf', timeout: 10000 },
  );
  return drawn();
}

/** Until a slide has carried the carousel well off its rest, between two offers. */
async function midSlide() {
  await page.waitForFunction(
    (width) => {
      const mid = window.innerWidth / 2;
      const offs = Array.from(document.querySelectorAll('[data-testid^="banner-item-"]')).map(
        (item) => {
          const box = item.getBoundingClientRect();
          return Math.abs(box.left + box.width / 2 - mid);
        },
      );
      return Math.min(...offs) > width / 6;
    },
    itemWidth,
    { polling: 'raf', timeout: 10000 },
  );
}

/** Until the offer drawn at the centre is another than `name`, and at rest there. */
async function movedOnFrom(name: string | undefined) {
  await page.waitForFunction(
    (from) => {
      const mid = window.innerWidth / 2;
      return Array.from(document.querySelectorAll('[data-testid^="banner-item-"]')).some((item) => {
        const box = item.getBoundingClientRect();
        return (
          Math.abs(box.left + box.width / 2 - mid) < 1 && item.querySelector('img')?.alt !== from
        );
      });
    },
    name,
    { polling: 'raf', timeout: 10000 },
  );
  return atRest();
}

describe('the ad carousel in the browser', () => {
  test('opens on the first offer, centred at full size, and is no live region', async () => {
    const region = page.getByRole('region', { name: 'Offers' });
    await region.waitFor();
    const shown = await drawn();
    assert.equal(shown.name, 'Offer 1');
    assert.ok(Math.abs(shown.width - itemWidth) < 1, `full width, drew ${shown.width}`);
    assert.equal(await region.getAttribute('aria-live'), 'off');
  });

  test('slides on by itself, offer after offer, without scrolling the page', async () => {
    const first = await atRest();
    const second = await movedOnFrom(first.name);
    assert.equal(second.name, 'Offer 2');
    const third = await movedOnFrom(second.name);
    assert.equal(third.name, 'Offer 3');
  });

  test("the carousel's animations are all paused between slides", async () => {
    const first = await atRest();
    const next = await movedOnFrom(first.name);
    // Each slide ends with the scroll view moved onto its offer and its animations gone.
    assert.ok(
      Math.abs(next.scrolled - first.scrolled - itemWidth) < 1,
      `scrolled ${first.scrolled} then ${next.scrolled}`,
    );
    // They go as the slide's time is up, just after it is drawn at its end.
    await page.waitForFunction(
      () => {
        const region = document.querySelector('[aria-label="Offers"]')!;
        return document.getAnimations().every((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          return !(target instanceof Node && region.contains(target));
        });
      },
      undefined,
      { timeout: 2000 },
    );
    await page.waitForTimeout(1500);
    assert.equal((await drawn()).animations, 0);
  });

  test('in a page the browser hides it rests, and plays on once the page is shown', async () => {
    const rested = await atRest();
    // What the browser tells a page it hides; a script, since a function handed over here would
    // be compiled with a naming helper the page lacks.
    const setHidden = (hidden: boolean) =>
      page.evaluate(
        `Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          value: '${hidden ? 'hidden' : 'visible'}',
        });
        document.dispatchEvent(new Event('visibilitychange'));`,
      );
    await setHidden(true);
    // Longer than the time to the next slide and the slide itself.
    await page.waitForTimeout(5500);
    const hidden = await drawn();
    assert.equal(hidden.name, rested.name);
    assert.equal(hidden.animations, 0);

    await setHidden(false);
    await movedOnFrom(rested.name);
  });

  test('a press during a slide holds it where it was drawn, and the release snaps it onto an offer, from which it plays on', async () => {
    await midSlide();
    const box = (await page.getByRole('region', { name: 'Offers' }).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Where the slide had come as the press arrived, before the carousel heard of it.
    await page.evaluate(() =>
      window.addEventListener(
        'mousedown',
        () => {
          const item = document.querySelector('[data-testid="banner-item-0"]')!;
          Object.assign(window, { pressedAt: item.getBoundingClientRect().left });
        },
        { capture: true, once: true },
      ),
    );
    await page.mouse.down();
    const held = await drawn();
    assert.equal(held.animations, 0);
    const [pressedAt, heldAt] = await page.evaluate(() => [
      (window as unknown as { pressedAt: number }).pressedAt,
      document.querySelector('[data-testid="banner-item-0"]')!.getBoundingClientRect().left,
    ]);
    assert.ok(Math.abs(heldAt - pressedAt) < 3, `drawn at ${pressedAt}, held at ${heldAt}`);
    // Stopped part of the way, not at either end of the slide.
    assert.ok(held.off > 1, `held ${held.off} px off the centre`);
    await page.waitForTimeout(500);
    // Still there, but for the scroll view's rounding to a whole pixel.
    const later = await drawn();
    assert.equal(later.name, held.name);
    assert.ok(Math.abs(later.off - held.off) < 1, `moved from ${held.off} to ${later.off} px off`);

    await page.mouse.up();
    const rested = await atRest();
    const next = await movedOnFrom(rested.name);
    assert.notEqual(next.name, rested.name);
  });

  test('a key during a slide stops it, and the carousel comes to rest on an offer', async () => {
    await page.getByRole('region', { name: 'Offers' }).focus();
    await midSlide();
    await page.keyboard.press('ArrowLeft');
    const rested = await atRest();
    assert.match(rested.name ?? '', /^Offer \d$/);
    await movedOnFrom(rested.name);
  });

  test('under another screen nothing of it plays; back on home it is at rest and plays on', async () => {
    await page
      .getByRole('button', { name: /^Book at / })
      .first()
      .click();
    await page.getByRole('button', { name: /^Add / }).first().waitFor();
    await page.waitForTimeout(300);
    assert.equal((await drawn()).animations, 0);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    const back = await atRest();
    await movedOnFrom(back.name);
  });
});
