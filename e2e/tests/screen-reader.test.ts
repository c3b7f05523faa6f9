/*
 * Checks what a screen reader and a keyboard find on the app's screens: headings, names, Tab stops
 * and where the focus goes. `walk` registers the same set of tests for a language, and
 * `expectReadable` holds the checks its screens have in common. The order matters, since all tests
 * share one page: sign in, walk in English, switch to Arabic, walk again, and finally try the
 * arrow keys while the page is still in Arabic.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { signIn } from '../src/actions.js';
import { startSessionWithApi } from '../src/api-session.js';
import { planBooking, type Plan } from '../src/booking-flow.js';
import { tabTo } from '../src/keyboard.js';
import {
  firstHeading,
  firstTabStop,
  firstTabStops,
  focused,
  namesWithoutTheirText,
  unmarkedEnglish,
} from '../src/reader.js';
import type { SalonApi } from '../src/salon-api.js';
import type { Session } from '../src/session.js';

let session: Session;
let page: Page;
let api: SalonApi;
let plan: Plan;

before(async () => {
  ({ session, page, api } = await startSessionWithApi());
  // One plan serves both walks and the last test. None of them presses "Book now", so the slot is
  // still free when the second walk comes to it.
  plan = await planBooking(api);
});

after(() => session.close());

type Lang = 'en' | 'ar';

/** The names of days and months each language's reader speaks, and the few labels the walk taps. */
const languages = {
  en: {
    weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    months: [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
    back: 'Back',
    refresh: 'Refresh',
    notifications: 'Notifications',
    // Functions, because the branch and the service are known only once the plan has been made.
    bookAt: (name: string) => `Book at ${name}`,
    add: (name: string) => `Add ${name}`,
    register: 'New Client',
    greeting: 'Hi, Nour Hassan',
  },
  ar: {
    weekdays: ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'],
    months: [
      'يناير',
      'فبراير',
      'مارس',
      'أبريل',
      'مايو',
      'يونيو',
      'يوليو',
      'أغسطس',
      'سبتمبر',
      'أكتوبر',
      'نوفمبر',
      'ديسمبر',
    ],
    back: 'رجوع',
    refresh: 'تحديث',
    notifications: 'الإشعارات',
    bookAt: (name: string) => `احجز في ${name}`,
    add: (name: string) => `أضف ${name}`,
    register: 'New salon',
    greeting: 'Hi,Nour Hassan',
  },
};

/** "2027-01-04" as a reader of `lang` hears it: "Monday 4 January 2027". */
function fullDate(lang: Lang, isoDay: string): string {
  // `Number` drops the leading zeros: "2027-01-04" becomes 2027, 1 and 4.
  const [year, month, day] = isoDay.split('-').map(Number) as [number, number, number];
  // Built from its parts in local time, with months counted from 0. Parsing the string itself
  // would mean midnight UTC, which is still Sunday 3 January in zones west of Greenwich, and
  // `getDay` would name the wrong weekday.
  const date = new Date(year, month - 1, day);
  const { weekdays, months } = languages[lang];
  return `${weekdays[date.getDay()]} ${day} ${months[month - 1]} ${year}`;
}

/**
 * What every screen must give a reader: its title as the first heading, of level 1; the header's
 * control as the first Tab stop (`firstStop`, where the screen has a header with one); under
 * Arabic no English text or name left unmarked; every control's name holding the text it shows.
 */
async function expectReadable(lang: Lang, screen: string, title: string, firstStop?: string) {
  // Opens each failure message, since the same checks run for many screens in two languages.
  const where = `${lang} ${screen}`;
  await page.getByRole('heading', { name: title, exact: true }).first().waitFor();
  // Lets late answers arrive first, so that what they add to the screen is checked too.
  await page.waitForLoadState('networkidle');
  // Level and text are compared together: the right title at level 2 fails as well.
  assert.deepEqual(await firstHeading(page), { level: 1, text: title }, `${where}: first heading`);
  if (lang === 'ar') assert.deepEqual(await unmarkedEnglish(page), [], `${where}: unmarked`);
  assert.deepEqual(await namesWithoutTheirText(page), [], `${where}: names and texts`);
  if (firstStop !== undefined)
    assert.equal(await firstTabStop(page), firstStop, `${where}: first Tab stop`);
}

/**
 * The same in both languages, which is why it does not come from `languages`.
 */
const back = 'app-bar-back';

/**
 * Called while the tests are being registered, before `plan` is set: the titles may use only
 * `lang`, and `page`, `api` and `plan` are read inside the test bodies.
 */
function walk(lang: Lang) {
  const l = languages[lang];

  test(`${lang}: the account screens`, async () => {
    // Titles written out here are expected in the same words in both walks. Under Arabic they pass
    // only if `unmarkedEnglish` does not report them.
    for (const [route, title] of [
      ['welcome', 'VELMORA SALON'],
      ['login', 'Login'],
      ['register', l.register],
      ['forget-password', 'Forget Password'],
    ] as const) {
      await page.goto(`${session.web.url}/${route}`);
      await expectReadable(lang, route, title, route === 'welcome' ? undefined : back);
    }
  });

  test(`${lang}: home and the screens opened from it`, async () => {
    await page.goto(`${session.web.url}/home`);
    // Home has no Back button; its first Tab stop is the notifications button.
    await expectReadable(lang, 'home', l.greeting, l.notifications);
    for (const [route, title] of [
      ['notification', 'notification'],
      ['points', 'Refer your friends and Earn'],
      ['about', 'About'],
      ['settings', 'Settings'],
      ['appointments', 'Appointments'],
      ['edit-profile', 'Edit profile'],
    ] as const) {
      await page.goto(`${session.web.url}/${route}`);
      await expectReadable(lang, route, title, back);
    }
    // The list's refresh button is the header's too: after Back, before the tabs.
    await page.goto(`${session.web.url}/appointments`);
    // The third stop asked for below is this tab, so it has to be there before the stops are
    // collected.
    await page.getByRole('tab', { name: 'Upcoming' }).waitFor();
    assert.deepEqual(
      await firstTabStops(page, 3),
      [back, l.refresh, 'Upcoming'],
      `${lang}: the appointments' header`,
    );
    // Each review is read with the day it was given, named in full.
    await page.goto(`${session.web.url}/about`);
    await page.getByRole('tab', { name: 'Reviews' }).click();
    await page.getByTestId('review-name').first().waitFor();
    const spokenDays = await page
      .getByTestId('review-list')
      .getByText(new RegExp(`^(${l.weekdays.join('|')}) \\d{1,2} (${l.months.join('|')}) \\d{4}$`))
      .count();
    // As many full dates as names means that no review lacks one. The wait above guarantees at
    // least one review, so an empty list cannot pass as 0 equal to 0.
    assert.equal(spokenDays, await page.getByTestId('review-name').count(), `${lang}: the days`);
    // Named by the caption it is shown with, in the language shown ("Language" under Arabic too).
    await page.goto(`${session.web.url}/settings`);
    await page.getByRole('button', { name: 'Language', exact: true }).waitFor();
  });

  test(`${lang}: the booking steps; the days named in full, each group one Tab stop`, async () => {
    await page.goto(`${session.web.url}/home`);
    await page.getByRole('button', { name: l.bookAt(plan.branch.name) }).click();
    await expectReadable(lang, 'services', 'Services', back);
    await page.getByRole('button', { name: l.add(plan.services[0].name) }).click();
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByText(plan.stylist.fullName).filter({ visible: true }).first().waitFor();
    await expectReadable(lang, 'stylist', 'Stylist', back);

    const day = page.getByTestId(`day-${plan.day}`);
    // The expected name is worked out by `fullDate` from the ISO day, independently of how the
    // page writes it.
    assert.equal(await day.getAttribute('aria-label'), fullDate(lang, plan.day));
    await day.click();
    const slots = page.getByRole('radiogroup', { name: 'Select time' }).getByRole('radio');
    await slots.first().waitFor();
    await tabTo(page, slots.first());
    await page.keyboard.press('Tab');
    // If every slot were a Tab stop of its own, the focus would now be on the second radio and
    // this would be true.
    assert.equal(
      await slots.evaluateAll((radios) => radios.some((radio) => radio === document.activeElement)),
      false,
      'one Tab leaves the slots',
    );
    await page.getByRole('radio', { name: plan.slot, exact: true }).click();
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    // The walk stops at the summary, and nothing is booked.
    await expectReadable(lang, 'booking-now', 'Complete', back);
  });

  test(`${lang}: appointment details and the rating dialog`, async () => {
    const visit = (await api.history()).find((r) => r.status === 'Cashed');
    assert.ok(visit, 'the demo client has a cashed visit');
    await page.goto(`${session.web.url}/appointments`);
    await page.getByRole('tab', { name: 'Past' }).click();
    await page.getByTestId(`appointment-${visit.id}`).click();
    await expectReadable(lang, 'appointment-details', 'Details', back);

    const rate = page.getByRole('button', { name: 'Rate', exact: true });
    // Both ways of closing are tried on the same visit; each round opens the dialog anew from the
    // Rate button.
    for (const close of ['Escape', 'the close button']) {
      // The focus is put on Rate explicitly, and Enter opens the dialog from there, so there is a
      // known place for it to return to.
      await rate.focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog');
      await dialog.waitFor();
      assert.equal(await dialog.count(), 1, 'one dialog');
      // The focus reaches the stars some time after the dialog appears; read at once, it could
      // still be elsewhere.
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'radio');
      const star = await focused(page);
      assert.equal(star.checked, 'true', 'the first focus is the chosen star');
      if (close === 'Escape') await page.keyboard.press('Escape');
      else await page.getByTestId('dialog-close').click();
      // The focus is looked at only once the dialog has left the page.
      await dialog.waitFor({ state: 'detached' });
      assert.ok(
        await rate.evaluate((button) => button === document.activeElement),
        `${close} gives the focus back to Rate`,
      );
    }
  });
}

describe('what a screen reader and a keyboard meet on every screen', () => {
  test('signing in', async () => {
    await page.goto(`${session.web.url}/welcome`);
    // Without an address, `signIn` starts from the welcome screen opened above.
    await signIn(page, session.server.settings);
  });

  walk('en');

  // Signing out would forget the language: the Arabic walk stays signed in.
  test('switching to Arabic', async () => {
    await page.goto(`${session.web.url}/settings`);
    await page.getByRole('button', { name: 'Language' }).click();
    // This letter shows that the page has changed its language, so the Arabic walk does not start
    // too early.
    await page.getByText('ع', { exact: true }).waitFor();
  });

  walk('ar');
});

describe('the keyboard in the groups of choices', () => {
  test('the arrows move the chosen star and day in the reading direction, the focus with them', async () => {
    // Arabic from the walk above: the left arrow moves on.
    const visit = (await api.history()).find((r) => r.status === 'Cashed');
    assert.ok(visit);
    await page.goto(`${session.web.url}/appointments`);
    await page.getByRole('tab', { name: 'Past' }).click();
    await page.getByTestId(`appointment-${visit.id}`).click();
    await page.getByRole('button', { name: 'Rate', exact: true }).click();
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'radio');
    // The arrow against the reading direction: one step back from the chosen star 5 gives 4, with
    // both the choice and the focus on it.
    await page.keyboard.press('ArrowRight');
    assert.deepEqual(await focused(page), {
      role: 'radio',
      name: 'تقييم 4',
      checked: 'true',
      hidden: false,
    });
    await page.keyboard.press('Escape');

    await page.goto(`${session.web.url}/home`);
    await page.getByRole('button', { name: languages.ar.bookAt(plan.branch.name) }).click();
    await page.getByRole('button', { name: languages.ar.add(plan.services[0].name) }).click();
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    const stop = page.locator('[data-testid^="day-"][tabindex="0"]');
    await tabTo(page, stop);
    // Seven presses on cross into the next week, whose day then holds the focus, in view.
    for (let press = 0; press < 7; press += 1) await page.keyboard.press('ArrowLeft');
    // Both conditions are needed: the focused day is the chosen one, and it is not inside a week
    // hidden from readers. They are polled because the change of week may take a moment.
    await page.waitForFunction(
      () =>
        document.activeElement?.getAttribute('aria-checked') === 'true' &&
        document.activeElement.closest('[aria-hidden="true"]') === null,
    );
    const reached = await focused(page);
    assert.equal(reached.role, 'radio');
    // `getByRole` passes over elements hidden from readers, so a day in a week out of view would
    // count 0.
    assert.equal(
      await page.getByRole('radio', { name: reached.name, exact: true }).count(),
      1,
      'the day is in the week in view',
    );
  });
});
