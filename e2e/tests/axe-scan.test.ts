import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { typeInto } from '../src/actions.js';
import { blocking, scan, type Violation } from '../src/axe.js';
import { planBooking } from '../src/booking-flow.js';
import type { SalonApi } from '../src/salon-api.js';
import { startSessionWithApi } from '../src/api-session.js';
import type { Session } from '../src/session.js';

let session: Session;
let page: Page;
let api: SalonApi;

before(async () => {
  ({ session, page, api } = await startSessionWithApi());
});

after(() => session.close());

/** The few icon names the walk taps, in each language (the app's label tables). */
const labels = {
  en: {
    back: 'Back',
    profile: 'Profile',
    notifications: 'Notifications',
    bookAt: (name: string) => `Book at ${name}`,
    add: (name: string) => `Add ${name}`,
  },
  ar: {
    back: 'رجوع',
    profile: 'الملف الشخصي',
    notifications: 'الإشعارات',
    bookAt: (name: string) => `احجز في ${name}`,
    add: (name: string) => `أضف ${name}`,
  },
};

/** Every moderate or minor finding, by language and screen, printed at the end for the record. */
const minor: string[] = [];

async function expectClean(lang: string, screen: string): Promise<void> {
  // Pictures fade in and rings spin while loading: scan the settled screen.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  // A control's name must hold the text it shows (voice control says what it sees).
  const violations: Violation[] = await scan(page, {
    'label-content-name-mismatch': { enabled: true },
  });
  for (const v of violations.filter((x) => !blocking([x]).length))
    minor.push(`${lang} ${screen}: ${v.id} (${v.impact}) ×${v.targets.length}`);
  const bad = blocking(violations).map(
    (v) =>
      `${v.id} (${v.impact}): ${v.targets.map((t, i) => `${t} [${v.reasons[i]}]`).join(' | ')}`,
  );
  assert.deepEqual(bad, [], `${lang} ${screen}`);
}

const button = (name: string) => page.getByRole('button', { name, exact: true });

function walk(lang: 'en' | 'ar') {
  const l = labels[lang];

  test(`${lang}: welcome, login, reset request and its confirmation, registration`, async () => {
    await page.goto(`${session.web.url}/welcome`);
    await page.getByText('VELMORA SALON').waitFor();
    await expectClean(lang, 'welcome');
    await page.getByText('SIGN IN', { exact: true }).click();
    await button('Login').waitFor();
    await expectClean(lang, 'login');
    await page.getByRole('button', { name: 'Forget Password?' }).click();
    await button('Send link').waitFor();
    await expectClean(lang, 'forget-password');
    await page
      .getByLabel('Phone No', { exact: true })
      .filter({ visible: true })
      .fill(session.server.settings.demoPhone);
    await button('Send link').click();
    await page.getByText('Code has been sent').waitFor();
    await expectClean(lang, 'forget-password confirmation');
    await button('Done').click();
    await page.getByText('VELMORA SALON').waitFor();
    await page.goto(`${session.web.url}/register`);
    await page.getByLabel('First Name', { exact: true }).filter({ visible: true }).waitFor();
    await expectClean(lang, 'register');
  });

  test(`${lang}: home and profile tabs, edit-profile, settings, notifications, points, about`, async () => {
    await page.goto(`${session.web.url}/login`);
    await typeInto(page, 'Phone No', session.server.settings.demoPhone);
    await typeInto(page, 'Password', session.server.settings.demoPassword);
    await button('Login').click();
    await page
      .getByText(/^Hi, ?/)
      .first()
      .waitFor();
    await expectClean(lang, 'home');
    await page.getByRole('button', { name: l.notifications }).click();
    await page.getByText('notification', { exact: true }).waitFor();
    await expectClean(lang, 'notification');
    await button(l.back).click();
    await page.getByRole('button', { name: 'Available points' }).click();
    await page.getByText('Frequently Asked Questions').waitFor();
    await expectClean(lang, 'points');
    await button(l.back).click();
    await button(l.profile).click();
    await page.getByRole('button', { name: 'Edit profile' }).waitFor();
    await expectClean(lang, 'profile');
    await page.getByRole('button', { name: 'Edit profile' }).click();
    await page.getByLabel('First Name', { exact: true }).waitFor();
    await expectClean(lang, 'edit-profile');
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await page.getByTestId('delete-account-dialog').waitFor();
    await expectClean(lang, 'delete-account dialog');
    await page.keyboard.press('Escape');
    await page.getByTestId('delete-account-dialog').waitFor({ state: 'detached' });
    await button(l.back).click();
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByText('Language', { exact: true }).waitFor();
    await expectClean(lang, 'settings');
    await button(l.back).click();
    await button('About').click();
    await page.getByText('Cairo, Egypt').waitFor();
    await expectClean(lang, 'about');
    await button(l.back).click();
  });

  test(`${lang}: services, stylist, summary, success`, async () => {
    const plan = await planBooking(api);
    await page.goto(`${session.web.url}/home`);
    await page.getByRole('button', { name: l.bookAt(plan.branch.name) }).click();
    await page.getByRole('button', { name: l.add(plan.services[0].name) }).waitFor();
    await expectClean(lang, 'services');
    await page.getByRole('button', { name: l.add(plan.services[0].name) }).click();
    await button('Next').click();
    // The home card below may show the same stylist as the next visit: wait on the stylist step.
    await page.getByText(plan.stylist.fullName).filter({ visible: true }).first().waitFor();
    await page.getByTestId(`day-${plan.day}`).click();
    const slot = page.getByRole('radio', { name: plan.slot, exact: true });
    await slot.waitFor();
    await expectClean(lang, 'stylist');
    await slot.click();
    await button('Next').click();
    await page.getByLabel('Note', { exact: true }).waitFor();
    await expectClean(lang, 'booking-now');
    await button('Book now').click();
    await page.getByText('Confirmation').waitFor();
    await expectClean(lang, 'booking success');
    await button('Go home').click();
  });

  test(`${lang}: appointments, details, rating dialog`, async () => {
    const visit = (await api.history()).find((r) => r.status === 'Cashed');
    assert.ok(visit, 'the demo client has a cashed visit');
    await page.goto(`${session.web.url}/appointments`);
    await page.getByRole('tab', { name: 'Upcoming' }).waitFor();
    await expectClean(lang, 'appointments');
    await page.getByRole('tab', { name: 'Past' }).click();
    await page.getByTestId(`appointment-${visit.id}`).click();
    await page.getByText('Details', { exact: true }).waitFor();
    await expectClean(lang, 'appointment-details');
    await button('Rate').click();
    await page.getByTestId('rating-dialog').waitFor();
    await expectClean(lang, 'rating dialog');
    await page.mouse.click(10, 10);
    await page.getByTestId('rating-dialog').waitFor({ state: 'detached' });
  });
}

describe('axe finds nothing critical or serious on any screen', () => {
  walk('en');

  // Signing out would forget the language: the Arabic walk starts signed in.
  test('switching to Arabic', async () => {
    await page.goto(`${session.web.url}/settings`);
    await page.getByRole('button', { name: 'Language' }).click();
    await page.getByText('ع', { exact: true }).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'ar');
  });

  walk('ar');

  after(() => console.log(`moderate and minor findings:\n${minor.join('\n')}`));
});
