/*
 * Checks that the app tells failures and outcomes truthfully: a dead network is called just that,
 * call buttons leave the app usable, a voucher takes no more points than the price needs, and one
 * failure gives one toast. The offline tests are a chain on one shared page, from login through
 * services and slots to the booking summary, each going on from the screen the last one left. They
 * cut the network for the whole browser context, act, check the toast, and reconnect. The later
 * groups use contexts of their own, and the API client supplies plans and the server's own record
 * to compare with.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { signIn, typeInto } from '../src/actions.js';
import { planBooking } from '../src/booking-flow.js';
import type { SalonApi } from '../src/salon-api.js';
import { startSessionWithApi } from '../src/api-session.js';
import type { Session } from '../src/session.js';

const CANNOT_REACH = 'The salon cannot be reached. Check your connection and try again.';
/** What a failure with no answer must never be told as. */
const OTHER_OUTCOMES = [/Wrong credentials/, /fully booked/i, /something went wrong/];

let session: Session;
let page: Page;
/**
 * Used beside the page: it picks branches, services and times that exist, and reads back what the
 * server has stored.
 */
let api: SalonApi;

before(async () => {
  ({ session, page, api } = await startSessionWithApi());
});

after(() => session.close());

/** The error toasts on screen, as texts, once the cannot-reach one has appeared. */
async function errorToastsAfterCannotReach(): Promise<string[]> {
  // This wait must come first, since allTextContents() reads at once and would return an empty
  // list before the toast is up.
  await page.getByTestId('error-toast').getByText(CANNOT_REACH).waitFor();
  return page.getByTestId('error-toast').allTextContents();
}

async function assertOnlyCannotReach(): Promise<void> {
  const toasts = await errorToastsAfterCannotReach();
  assert.equal(toasts.length, 1, `one toast: ${toasts.join(' | ')}`);
  // The toast's icon is a glyph of the icon font, before the text.
  assert.ok(toasts[0]?.endsWith(CANNOT_REACH));
  // textContent also covers text that is in the document but not visible, so a wrong message on a
  // covered screen is caught too.
  const body = (await page.locator('body').textContent()) ?? '';
  for (const other of OTHER_OUTCOMES) assert.doesNotMatch(body, other);
}

/**
 * Restores the network and waits for the toast to leave. A toast still up when the next failure
 * comes would satisfy the wait for the new one, or make two where one is expected.
 */
async function goOnline(): Promise<void> {
  await session.context.setOffline(false);
  // The toast of the failure is not what the next step is about.
  await page.getByTestId('error-toast').first().waitFor({ state: 'detached', timeout: 10_000 });
}

describe('with the network down, every failure says the salon cannot be reached', () => {
  test('sign-in: the one toast, no "Wrong credentials", still on the login form', async () => {
    await page.goto(session.web.url);
    await page.getByText('SIGN IN', { exact: true }).click();
    await typeInto(page, 'Phone No', session.server.settings.demoPhone);
    await typeInto(page, 'Password', session.server.settings.demoPassword);
    // Cut only after the form is loaded and filled, so the sign-in request is what fails and not
    // the page itself.
    await session.context.setOffline(true);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await assertOnlyCannotReach();
    assert.match(new URL(page.url()).pathname, /^\/login$/);
    await page.screenshot({ path: '/tmp/honest-shots/login-offline-en.png' });
    await goOnline();
  });

  test('services: the toast and a retry; back online the list fills by itself', async () => {
    // The form still holds the phone and password typed in the previous test, so pressing Login
    // again is enough.
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page
      .getByText(/^Hi, ?/)
      .first()
      .waitFor();
    const plan = await planBooking(api);
    // Each screen's code is fetched when it is first entered; this one has been, once.
    await page.getByRole('button', { name: `Book at ${plan.branch.name}` }).click();
    await page.getByRole('button', { name: `Add ${plan.services[0].name}` }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // With commit, the wait ends as soon as the address changes and does not hold out for a load
    // event.
    await page.waitForURL(/\/home$/, { waitUntil: 'commit' });
    // No earlier toast may be left before going offline, or the check for exactly one would not be
    // about this failure.
    await page.getByTestId('error-toast').first().waitFor({ state: 'detached', timeout: 10_000 });
    await session.context.setOffline(true);
    await page.getByRole('button', { name: `Book at ${plan.branch.name}` }).click();
    await assertOnlyCannotReach();
    await page.getByRole('button', { name: 'Try again', exact: true }).waitFor();
    await page.screenshot({ path: '/tmp/honest-shots/services-offline-en.png' });

    // Only the network comes back here and "Try again" is never pressed, so the list has to reload
    // without the user.
    await session.context.setOffline(false);
    await page.getByRole('button', { name: `Add ${plan.services[0].name}` }).waitFor();
    // Counted after the service has appeared, when the retry should have given way to the list.
    assert.equal(await page.getByRole('button', { name: 'Try again', exact: true }).count(), 0);
  });

  test('slots: the toast and a retry, never "fully booked"', async () => {
    const plan = await planBooking(api);
    // Goes on from the services screen that the previous test left open and filled.
    await page.getByRole('button', { name: `Add ${plan.services[0].name}` }).click();
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByText(plan.stylist.fullName).first().waitFor();
    await page.getByTestId('error-toast').first().waitFor({ state: 'detached', timeout: 10_000 });
    await session.context.setOffline(true);
    // Choosing the day asks for its slots, and with the network cut that request is the one that
    // fails.
    await page.getByTestId(`day-${plan.day}`).click();
    await assertOnlyCannotReach();
    await page.getByRole('button', { name: 'Try again', exact: true }).waitFor();
    await page.screenshot({ path: '/tmp/honest-shots/slots-offline-en.png' });

    // Back online, the day's slots come by themselves.
    await goOnline();
    await page.getByRole('radio', { name: plan.slot, exact: true }).waitFor();
  });

  test('"Book now": the toast, the summary stays, nothing is booked', async () => {
    const plan = await planBooking(api);
    // The day was chosen in the slots test, so the plan's slot must belong to that day for this
    // radio to be found.
    await page.getByRole('radio', { name: plan.slot, exact: true }).click();
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByLabel('Note', { exact: true }).waitFor();
    // Taken while online, and compared once the network is back. A booking that reached the server
    // in spite of the failure would make the history one longer.
    const before = (await api.history()).length;
    await session.context.setOffline(true);
    await page.getByRole('button', { name: 'Book now', exact: true }).click();
    await assertOnlyCannotReach();
    assert.match(new URL(page.url()).pathname, /^\/booking-now$/);
    await goOnline();
    assert.equal((await api.history()).length, before);
  });
});

describe('calls on the web', () => {
  test('after a call button the page stays where it was and the next tap works', async () => {
    // A separate context signs in afresh, so the booking half made on the shared page plays no
    // part.
    const context = await session.browser.newContext({ viewport: { width: 390, height: 844 } });
    const tab = await context.newPage();
    try {
      await signIn(tab, session.server.settings, session.web.url);
      const [branch] = await api.branches();
      assert.ok(branch);
      const bookThere = tab.getByRole('button', { name: `Book at ${branch.name}` });
      await tab.getByRole('button', { name: 'Call the salon', exact: true }).click();
      // Read straight after the click: the call must not have moved the app off its screen.
      assert.match(new URL(tab.url()).pathname, /^\/home$/);
      await bookThere.click();
      await tab.waitForURL(/\/services$/, { waitUntil: 'commit' });
      // The branch's own call button, then a service's button and the back button.
      await tab.getByRole('button', { name: `Call ${branch.name}` }).click();
      assert.match(new URL(tab.url()).pathname, /^\/services$/);
      const [service] = await api.services(branch.id);
      assert.ok(service);
      await tab.getByRole('button', { name: `Add ${service.name}` }).click();
      // A quantity of 1 shows that the tap after the call reached the app and counted once.
      assert.equal(await tab.getByTestId(`quantity-${service.name}`).textContent(), '1');
      await tab.getByRole('button', { name: 'Back', exact: true }).click();
      await tab.waitForURL(/\/home$/, { waitUntil: 'commit' });
      await bookThere.click();
      await tab.waitForURL(/\/services$/, { waitUntil: 'commit' });
    } finally {
      // Closed even when an assertion throws, since the browser is shared with the other tests.
      await context.close();
    }
  });
});

describe('points never lost', () => {
  test('12,000 points on a 150.0 L.E. booking send a voucher of 150 and leave 9,000', async () => {
    const { demoPhone } = session.server.settings;
    // Written straight to the database, and before signing in, so that the app loads this balance
    // for the demo client.
    await session.server.db.db
      .updateTable('clients')
      .set({ points: 12_000 })
      .where('phone', '=', demoPhone)
      .execute();
    const context = await session.browser.newContext({ viewport: { width: 390, height: 844 } });
    const tab = await context.newPage();
    try {
      await signIn(tab, session.server.settings, session.web.url);
      const plan = await planBooking(api);
      const [service] = plan.services;
      // The figures below hold only for this price, so a change in the sample data fails here,
      // where the cause is plain.
      assert.equal(service.price, 150);
      await tab.getByRole('button', { name: `Book at ${plan.branch.name}` }).click();
      await tab.getByRole('button', { name: `Add ${service.name}` }).click();
      await tab.getByRole('button', { name: 'Next', exact: true }).click();
      await tab.getByText(plan.stylist.fullName).first().waitFor();
      // Asked for this service's own duration, and the first time offered is used. The assertion
      // after it stops the test if the day has none.
      const slots = await api.times(plan.stylist.id, plan.day, service.duration);
      assert.ok(slots[0]);
      await tab.getByTestId(`day-${plan.day}`).click();
      await tab.getByRole('radio', { name: slots[0], exact: true }).click();
      await tab.getByRole('button', { name: 'Next', exact: true }).click();
      await tab.getByRole('button', { name: 'Redeem Points' }).click();
      // The voucher stops at the price: 150 off 150 leaves 0.0 to pay. The balance falls from
      // 12,000 to 9,000, so 3,000 points pay for 150, or 20 points each. At that rate all 12,000
      // would be worth 600, and the 450 beyond the price must stay with the client as points.
      assert.equal(await tab.getByTestId('amount-Discount').textContent(), '150');
      assert.equal(await tab.getByTestId('amount-Total').textContent(), '0.0 L.E.');
      await tab.screenshot({ path: '/tmp/honest-shots/voucher-capped-en.png' });
      // The wait starts before the click and is awaited after it; started later, it could miss the
      // request.
      const booked = tab.waitForRequest((r) => r.url().endsWith('/api/book'));
      await tab.getByRole('button', { name: 'Book now', exact: true }).click();
      assert.equal((await booked).postDataJSON().voucher, 150);
      await tab.getByText('Confirmation').waitFor();

      const latest = await api.latest();
      // The same amount is checked as sent, as stored on the booking and as taken from the
      // balance, so a difference between app and server shows.
      assert.equal(latest?.voucher, 150);
      assert.equal((await api.me()).points, 9_000);
    } finally {
      await context.close();
    }
  });
});

describe('one outcome, one toast', () => {
  test('after six wrong passwords only the server\'s reason shows, not "Wrong credentials"', async () => {
    const context = await session.browser.newContext({ viewport: { width: 390, height: 844 } });
    const tab = await context.newPage();
    try {
      await tab.goto(session.web.url);
      await tab.getByText('SIGN IN', { exact: true }).click();
      await tab.getByLabel('Phone No', { exact: true }).fill(session.server.settings.demoPhone);
      await tab.getByLabel('Password', { exact: true }).fill('not-the-password');
      const login = tab.getByRole('button', { name: 'Login', exact: true });
      // A locator looks the page up again at each use, so this one also finds toasts that appear
      // later.
      const toasts = tab.getByTestId('error-toast');
      // Five wrong passwords are five wrong credentials; the sixth is refused for the count.
      for (let attempt = 1; attempt <= 5; attempt += 1) {
        // Waiting for the answer keeps the attempts apart. The text alone would not do, as a toast
        // left from the previous attempt could match it before the new answer had come.
        const answered = tab.waitForResponse((r) => r.url().includes('/users/Authenticate'));
        await login.click();
        await (await answered).finished();
        await toasts.getByText('Wrong credentials').waitFor();
      }
      await login.click();
      await toasts.getByText(/too many sign-in attempts/).waitFor();
      // Whatever the app would add comes in the same turn; give it a moment to show.
      await tab.waitForTimeout(500);
      const shown = await toasts.allTextContents();
      // One toast in all: a "Wrong credentials" still up from the fifth attempt, or added to the
      // sixth, would make two.
      assert.equal(shown.length, 1, `one toast: ${shown.join(' | ')}`);
    } finally {
      await context.close();
    }
  });
});
