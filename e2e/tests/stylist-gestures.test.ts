/*
 * Drives the stylist step of a booking in a browser with swipes, a sideways wheel, keys and arrow
 * buttons, and checks that the centred picture, the slider's announced value and the stylist
 * booked agree. One session, one signed-in touch page and the branch's data, read through the API
 * beforehand, are shared by the tests. Each test opens the stylist step anew from home, makes its
 * move and waits for the page to come to rest before reading it. The second group switches the app
 * to Arabic and leaves it so, which is why the tests with English labels come first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { signIn } from '../src/actions.js';
import { startSessionWithApi } from '../src/api-session.js';
import type { SalonApi, Service, Staff } from '../src/salon-api.js';
import { untilStill } from '../src/scrolling.js';
import type { Session } from '../src/session.js';
import { swipe, touchPage } from '../src/touch.js';

let session: Session;
let api: SalonApi;
let page: Page;
let branch: { id: number; name: string };
let service: Service;
let staff: Staff[];

before(async () => {
  ({ session, api } = await startSessionWithApi());
  page = await touchPage(session.browser);
  await signIn(page, session.server.settings, session.web.url);
  // The casts satisfy only the compiler: with no branch at all, `branch` would be undefined and
  // reading `branch.id` on the next line would throw.
  [branch] = (await api.branches()) as [typeof branch];
  [service] = (await api.services(branch.id)) as [Service];
  staff = await api.staff(branch.id);
  // The right-to-left test names a first, a second and a third stylist, so a smaller branch fails
  // here with a clear message.
  assert.ok(staff.length >= 3, 'a branch with three stylists at least');
});

after(() => session.close());

/** From home to the stylist step of one unit of the branch's first service. */
async function openStylistStep(labels: { bookAt: string; add: string }): Promise<void> {
  await page.goto(`${session.web.url}/home`);
  await page.getByRole('button', { name: labels.bookAt }).click();
  await page.getByRole('button', { name: labels.add }).click();
  // Playwright refuses to click a locator that matches several elements; `last()` settles on the
  // final "Next" in document order.
  await page.getByRole('button', { name: 'Next', exact: true }).last().click();
  await page.getByTestId('staff-slider').locator('img').first().waitFor();
}

/** The stylist whose picture is centred in the carousel, if one is. */
function centredPicture(): Promise<string | undefined> {
  return page.getByTestId('staff-slider').evaluate((slider) => {
    const frame = slider.getBoundingClientRect();
    const mid = frame.left + frame.width / 2;
    const centred = Array.from(slider.querySelectorAll('img')).find((picture) => {
      const box = picture.getBoundingClientRect();
      // Within one pixel counts as centred: in a slider 400 wide starting at 0 the middle is 200,
      // and a picture 120 wide qualifies at a left edge of 140 but not of 142. Between two cards
      // nothing qualifies and the result is undefined.
      return Math.abs(box.left + box.width / 2 - mid) < 1;
    });
    return centred?.alt;
  });
}

/**
 * Until the carousel has come to rest with another picture than `from`'s centred in it (a move
 * may start a frame or two after its cause); then the stylist whose picture that is.
 */
async function restsOnAnotherThan(from: string): Promise<string> {
  const deadline = Date.now() + 10_000;
  // Stillness alone proves nothing, as the carousel is also still before the move begins. So a
  // rest on `from`, or on no card, leads to another look, until ten seconds have gone by.
  for (;;) {
    await untilStill(page.getByTestId('staff-slider'));
    const centred = await centredPicture();
    if (centred !== undefined && centred !== from) return centred;
    if (Date.now() > deadline)
      throw new Error(`the carousel came to rest on ${centred ?? 'no card'}, from ${from}`);
  }
}

/** The stylist the slider names as its value, once it names `expected` or a second has passed. */
async function sliderValue(expected: string): Promise<string | null> {
  const slider = page.getByTestId('staff-slider');
  await page
    .waitForFunction(
      (name) =>
        document.querySelector('[data-testid="staff-slider"]')?.getAttribute('aria-valuetext') ===
        name,
      expected,
      { timeout: 1000 },
    )
    .catch(() => undefined);
  // A timeout above is swallowed on purpose: the value is read either way, so the caller's
  // assertion reports what the slider really names instead of a bare timeout.
  return slider.getAttribute('aria-valuetext');
}

/** The slider's box, for gestures over it. */
async function sliderBox() {
  const box = await page.getByTestId('staff-slider').boundingBox();
  assert.ok(box);
  return box;
}

/** Chooses the first free slot this week of `stylist`, books it and returns the booked visit. */
async function bookWith(stylist: Staff) {
  // The ids known beforehand single out the new visit afterwards, whatever the client's history
  // already holds.
  const before = new Set((await api.history()).map((visit) => visit.id));
  // Starts tomorrow and looks at six days; a day without a free slot is passed over.
  for (let offset = 1; offset < 7; offset += 1) {
    // The UTC date, as year-month-day, serves both the API query and the calendar cell's test id,
    // so the two name the same day.
    const day = new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
    const [slot] = await api.times(stylist.id, day, service.duration);
    if (!slot) continue;
    await page.getByTestId(`day-${day}`).click();
    await page.getByRole('radio', { name: slot, exact: true }).click();
    await page.getByRole('button', { name: 'Next', exact: true }).last().click();
    await page.getByRole('button', { name: 'Book now', exact: true }).click();
    await page.getByText('Confirmation').waitFor();
    const booked = (await api.history()).filter((visit) => !before.has(visit.id));
    assert.equal(booked.length, 1, 'one visit booked');
    return booked[0]!;
  }
  throw new Error(`no free slot this week for ${stylist.fullName}`);
}

/**
 * A function, because `branch` and `service` are filled in by the `before` hook, which runs after
 * this line; a plain object would read them while still undefined.
 */
const english = () => ({ bookAt: `Book at ${branch.name}`, add: `Add ${service.name}` });

describe('the stylist whose card is centred is the one booked', () => {
  const gestures: [string, () => Promise<void>][] = [
    [
      'a touch swipe to the left',
      async () => {
        const box = await sliderBox();
        const y = box.y + box.height / 2;
        // In a box 400 wide starting at 0 the finger goes from 280 to 120, level with the middle
        // of the slider.
        await swipe(page, { x: box.x + box.width * 0.7, y }, { x: box.x + box.width * 0.3, y });
      },
    ],
    [
      'a sideways mouse wheel (or trackpad)',
      async () => {
        const box = await sliderBox();
        // A wheel event goes to whatever lies under the pointer, so the pointer must be over the
        // slider first.
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel(box.width * 0.6, 0);
      },
    ],
  ];

  for (const [gesture, move] of gestures) {
    test(gesture, async () => {
      await openStylistStep(english());
      const first = staff[0]!.fullName;
      await page.getByText(first, { exact: true }).filter({ visible: true }).waitFor();

      await move();
      // How many cards a gesture passes is left open: whoever ends up centred is looked up in
      // `staff` and booked.
      const centred = await restsOnAnotherThan(first);

      assert.equal(await sliderValue(centred), centred, 'the slider names the centred stylist');
      await page.getByText(centred, { exact: true }).filter({ visible: true }).waitFor();
      const stylist = staff.find((member) => member.fullName === centred);
      assert.ok(stylist, `${centred} is one of the branch's stylists`);
      const visit = await bookWith(stylist);
      assert.equal(visit.staff.id, stylist.id, `booked with ${centred}`);
    });
  }
});

describe('right to left, the stylist step pages in the reading direction', () => {
  const arabic = () => ({ bookAt: `احجز في ${branch.name}`, add: `أضف ${service.name}` });

  // Runs while the app is still in English, since it finds the setting by its English name; the
  // Arabic letter on the screen shows that the switch has taken effect.
  before(async () => {
    await page.goto(`${session.web.url}/settings`);
    await page.getByRole('button', { name: 'Language' }).click();
    await page.getByText('ع', { exact: true }).waitFor();
  });

  test('the keys, the arrows and a swipe move the picture with the name', async () => {
    await openStylistStep(arabic());
    // Takes the carousel to show the stylists in the order the API returns them.
    const [first, second, third] = staff.map((member) => member.fullName) as [
      string,
      string,
      string,
    ];

    // Right to left the next stylist lies to the left: ArrowLeft steps on.
    await page.getByTestId('staff-slider').focus();
    await page.keyboard.press('ArrowLeft');
    assert.equal(await restsOnAnotherThan(first), second);
    assert.equal(await sliderValue(second), second);

    await page.getByRole('button', { name: 'المصفف التالي' }).click();
    assert.equal(await restsOnAnotherThan(second), third);
    assert.equal(await sliderValue(third), third);

    // A finger drawn to the right brings the cards on the left, the next ones, to the centre.
    await page.getByRole('button', { name: 'المصفف السابق' }).click();
    // Back on the second stylist, at least one more lies ahead for the swipe; in a branch of three
    // the third would be the last.
    assert.equal(await restsOnAnotherThan(third), second);
    const box = await sliderBox();
    const y = box.y + box.height / 2;
    await swipe(page, { x: box.x + box.width * 0.3, y }, { x: box.x + box.width * 0.7, y });
    const swiped = await restsOnAnotherThan(second);
    const place = staff.findIndex((member) => member.fullName === swiped);
    // The second stylist has index 1, so any later one passes, even if the swipe skips a card; an
    // unknown name gives -1 and fails.
    assert.ok(place > 1, `${swiped} comes after ${second}`);
    assert.equal(await sliderValue(swiped), swiped);
  });

  /** Which week of the calendar is in view once it has come to rest, counted from 0. */
  const weekInView = (expected: number) =>
    page
      .waitForFunction(
        (week) => {
          const calendar = document.querySelector('[data-testid="week-calendar"]');
          if (!calendar) return false;
          const frame = calendar.getBoundingClientRect();
          const days = Array.from(calendar.querySelectorAll('[data-testid^="day-"]'));
          const inView = days.filter((day) => {
            const box = day.getBoundingClientRect();
            return box.left >= frame.left - 0.5 && box.right <= frame.right + 0.5;
          });
          // A week is in view when exactly seven days lie wholly inside the frame and the first of
          // them in document order opens that week: week 2 starts at index 14. Halfway through a
          // scroll a day is cut off or the index is wrong, so polling goes on.
          return inView.length === 7 && days.indexOf(inView[0]!) === week * 7;
        },
        expected,
        { polling: 'raf', timeout: 5000 },
      )
      .catch(() => {
        throw new Error(`the calendar did not come to rest on week ${expected + 1}`);
      });

  test('the week arrows page the calendar for the mouse and the keyboard, and a swipe pages it back', async () => {
    await openStylistStep(arabic());
    await weekInView(0);
    const next = page.getByRole('button', { name: 'الأسبوع التالي' });
    await next.click();
    await weekInView(1);
    await next.focus();
    await page.keyboard.press('Enter');
    await weekInView(2);
    await page.getByRole('button', { name: 'الأسبوع السابق' }).click();
    await weekInView(1);

    const box = await page.getByTestId('week-calendar').boundingBox();
    assert.ok(box);
    const y = box.y + box.height * 0.6;
    // Right to left, earlier weeks lie to the right, so a finger drawn to the left brings week 0
    // back from week 1.
    await swipe(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.2, y });
    await weekInView(0);
  });
});
