import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { signIn } from '../src/actions.js';
import { chooseUpToSummary, planBooking } from '../src/booking-flow.js';
import { SalonApi } from '../src/salon-api.js';
import { startSession, type Session } from '../src/session.js';

let session: Session;
let page: Page;
const pageErrors: string[] = [];

before(async () => {
  session = await startSession();
  page = session.page;
  page.on('pageerror', (error) => pageErrors.push(error.message));
});

after(() => session.close());

const greeting = () => page.getByText(/^Hi, /).first();
const welcome = () => page.getByText('VELMORA SALON');

/**
 * Presses the browser's Back and waits until the address and the screen agree on `path`, with
 * `screen` drawn and no page error on the way.
 */
async function backLandsOn(path: string, screen: () => ReturnType<Page['getByText']>) {
  const errorsBefore = pageErrors.length;
  await page.goBack();
  await page.waitForURL((url) => url.pathname === path);
  await screen().waitFor();
  // The screen stays: nothing is redrawn away or thrown a moment later.
  await page.waitForTimeout(500);
  assert.equal(new URL(page.url()).pathname, path);
  assert.ok(await screen().isVisible(), `the screen of ${path} is shown`);
  assert.deepEqual(pageErrors.slice(errorsBefore), []);
}

describe('the browser Back after a replace-all', () => {
  test('after signing in, Back stays on the home screen of the signed-in client', async () => {
    await page.goto(session.web.url);
    await welcome().waitFor();
    await signIn(page, session.server.settings);
    assert.match(new URL(page.url()).pathname, /^\/home$/);

    await backLandsOn('/home', greeting);
  });

  test('after a booking and "Go home", Back twice stays on a fresh home screen', async () => {
    const api = await SalonApi.signIn(session.server.url, session.server.settings);
    await chooseUpToSummary(page, await planBooking(api));
    await page.getByRole('button', { name: 'Book now', exact: true }).click();
    await page.getByText('Confirmation').waitFor();
    await page.getByRole('button', { name: 'Go home', exact: true }).click();
    await greeting().waitFor();

    await backLandsOn('/home', greeting);
    await backLandsOn('/home', greeting);
  });

  test('after logout, Back stays on the welcome screen', async () => {
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await welcome().waitFor();

    await backLandsOn('/welcome', welcome);
  });
});

describe('signed-in screens need a session', () => {
  /** Every registration the page sends. */
  const registrations: string[] = [];
  before(() => {
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/users')
        registrations.push(request.url());
    });
  });

  async function onWelcome(how: string) {
    await welcome().waitFor();
    assert.equal(new URL(page.url()).pathname, '/welcome', how);
    assert.equal(await page.getByRole('button', { name: 'Update', exact: true }).count(), 0, how);
  }

  test("after logout, the browser's Back and Forward over the profile editor land on welcome", async () => {
    await signIn(page, session.server.settings, session.web.url);
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await page.getByRole('button', { name: 'Edit profile', exact: true }).click();
    await page.getByRole('button', { name: 'Update', exact: true }).waitFor();
    await page.getByTestId('app-bar-back').click();
    await page.getByRole('button', { name: 'Bookings', exact: true }).waitFor();
    // A reload forgets what each history entry held: the editor's entry is read from its address.
    await page.reload();
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await welcome().waitFor();

    const inApp = () => page.url().startsWith(session.web.url);
    for (const [step, move] of [
      ['Forward', () => page.goForward()],
      ['Back', () => page.goBack()],
      ['Forward again', () => page.goForward()],
    ] as const) {
      await move();
      // Whatever the history entry names, the page settles on one screen.
      await page.waitForTimeout(300);
      if (inApp()) await onWelcome(step);
    }
    assert.deepEqual(registrations, [], 'no registration was sent');
    await page.goto(session.web.url);
  });

  test('a typed address of any signed-in screen opens welcome, with nothing sent', async () => {
    for (const path of [
      '/appointments',
      '/edit-profile',
      '/appointment-details',
      '/settings',
      '/points',
      '/notification',
      '/about',
      '/services',
      '/stylist',
      '/booking-now',
      '/home',
    ]) {
      await page.goto(new URL(path, session.web.url).href);
      await onWelcome(path);
      await page.reload();
      await onWelcome(`${path} reloaded`);
    }
    assert.deepEqual(registrations, [], 'no registration was sent');
  });
});
