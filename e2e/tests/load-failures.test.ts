/*
 * Provokes two kinds of failure in the running app and checks that the user gets the one message
 * that fits. The first test makes the server refuse a slot list by changing a service in the
 * database; the second takes a browser context offline before a screen has been opened. Both share
 * the file's session, and each cleans up in a `finally`, so a failed assertion leaves neither the
 * changed service nor the extra context behind.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { signIn } from '../src/actions.js';
import { sessionForFile } from '../src/api-session.js';
import { planBooking } from '../src/booking-flow.js';
import { phone } from '../src/session.js';

const CANNOT_REACH = /cannot be reached/;
const NOT_LOADED = 'This screen could not be loaded. Check your connection.';

const file = sessionForFile();

describe('one outcome, one message', () => {
  test("a refused slot list shows the server's reason only, in place and in its toast", async () => {
    const { session, page, api } = file;
    // Planned before the service is changed, so `service.duration` still holds the real value that
    // the `finally` writes back.
    const plan = await planBooking(api);
    const [service] = plan.services;
    // Longer than any day: the server refuses to look for slots of it.
    await session.server.db.db
      .updateTable('services')
      .set({ duration: 25 * 60 })
      .where('id', '=', service.id)
      .execute();
    try {
      await signIn(page, session.server.settings, session.web.url);
      await page.getByRole('button', { name: `Book at ${plan.branch.name}` }).click();
      await page.getByRole('button', { name: `Add ${service.name}` }).click();
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await page.getByText(plan.stylist.fullName).filter({ visible: true }).first().waitFor();
      // Listening starts before the click; begun afterwards, it could miss a quick answer.
      const answer = page.waitForResponse((r) => r.url().includes('/api/times'));
      await page.getByTestId(`day-${plan.day}`).click();
      const refused = await answer;
      assert.equal(refused.status(), 400);
      const { errors } = (await refused.json()) as { errors: { description: string }[] };
      // The descriptions follow the prefix with nothing between: a single "Too long" gives
      // "something went wrongToo long". The page is searched for exactly this text.
      const reason = `something went wrong${errors.map((e) => e.description).join('')}`;

      await page.getByText(reason, { exact: true }).first().waitFor();
      await page.getByTestId('error-toast').getByText(reason).waitFor();
      await page.getByRole('button', { name: 'Try again', exact: true }).waitFor();
      // The text of the whole page is taken, so a second, contradicting message anywhere in it
      // fails: a refusal is neither a lost connection nor a full day.
      const body = (await page.locator('body').textContent()) ?? '';
      assert.doesNotMatch(body, CANNOT_REACH);
      assert.doesNotMatch(body, /fully booked/i);
    } finally {
      await session.server.db.db
        .updateTable('services')
        .set({ duration: service.duration })
        .where('id', '=', service.id)
        .execute();
    }
  });
});

describe('a screen whose code could not be fetched', () => {
  test('offers the way back, and opens by itself once back online', async () => {
    const { session } = file;
    // Without the worker that keeps the app's files, a screen not opened yet needs the network.
    const context = await session.browser.newContext({ viewport: phone, serviceWorkers: 'block' });
    const tab = await context.newPage();
    try {
      await signIn(tab, session.server.settings, session.web.url);
      // Profile is opened while still online, so that the Settings button is at hand and only the
      // Settings screen itself has to be fetched offline.
      await tab.getByRole('button', { name: 'Profile', exact: true }).click();
      await context.setOffline(true);
      await tab.getByRole('button', { name: 'Settings', exact: true }).click();
      await tab.getByRole('heading', { level: 1, name: NOT_LOADED }).waitFor();
      // Still offline, so trying again has to end at the same message.
      await tab.getByRole('button', { name: 'Try again', exact: true }).click();
      await tab.getByText(NOT_LOADED).waitFor();

      await tab.getByRole('button', { name: 'Back', exact: true }).click();
      // `commit` settles for the changed address and does not wait for a load event.
      await tab.waitForURL(/\/home$/, { waitUntil: 'commit' });
      await tab.getByRole('button', { name: 'Settings', exact: true }).click();
      await tab.getByText(NOT_LOADED).waitFor();

      // Nothing is clicked from here on: the Settings screen has to replace the message by itself.
      await context.setOffline(false);
      await tab.getByText('Language', { exact: true }).waitFor();
      assert.equal(await tab.getByText(NOT_LOADED).count(), 0);
    } finally {
      await context.close();
    }
  });
});
