/*
 * Sends push messages to the web app and checks that they are shown, listed, kept over a reload
 * and cleared at sign-out. The tests build on one another: the first signs in and connects `push`,
 * the next two deliver the messages whose order is then checked, and the last empties the list.
 * `page` is replaced midway, when the app is closed and opened again, and later steps use the new
 * one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { signIn } from '../src/actions.js';
import { PushDelivery } from '../src/push-delivery.js';
import { startSession, type Session } from '../src/session.js';

let session: Session;
let page: Page;
let push: PushDelivery;

/**
 * A function, because `session` has no value until `before` has run.
 */
const picture = () => `${session.server.url}/images/ads/colour-offer.png`;

before(async () => {
  session = await startSession();
  // Granted before the sign-in, so that no permission prompt is left waiting for an answer.
  await session.context.grantPermissions(['notifications'], { origin: session.web.url });
  page = session.page;
});

after(() => session.close());

/** The titles on the notification screen, top to bottom, once `expected` is the first one. */
async function listedTitles(expected: string): Promise<string[]> {
  // The screen reads the store when it opens; a message still being stored shows on a reopening.
  for (let attempt = 0; ; attempt += 1) {
    await page.getByRole('button', { name: 'Notifications' }).click();
    await page.getByText('notification', { exact: true }).waitFor();
    const cards = page.getByTestId('notification-card');
    try {
      await cards.first().getByText(expected, { exact: true }).waitFor({ timeout: 2000 });
      return await page.getByTestId('notification-title').allInnerTexts();
    } catch (error) {
      if (attempt >= 4) throw error;
      await page.getByRole('button', { name: 'Back' }).click();
    }
  }
}

describe('push notifications on the web', () => {
  test('a signed-in client has an empty notification screen, and the push worker is installed', async () => {
    await signIn(page, session.server.settings, session.web.url);
    push = await PushDelivery.connect(session.context, session.web.url);
    await page.getByRole('button', { name: 'Notifications' }).click();
    await page.getByRole('img', { name: 'No notifications yet' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
  });

  test('a message delivered while the app is in front is shown and listed with its time', async () => {
    // A visible page takes the push from the worker: its foreground stream.
    await page.bringToFront();
    assert.equal(await page.evaluate(() => document.visibilityState), 'visible');
    await push.deliver({
      notification: { title: 'Weekend offer', body: '20% off every colour', image: picture() },
      data: { url: '' },
    });
    // The titles are not used here; the call opens the screen and waits until the message is
    // listed first.
    await listedTitles('Weekend offer');
    const card = page.getByTestId('notification-card').first();
    await card.getByText('20% off every colour').waitFor();
    // A twelve-hour time with two-digit hours: "09:05 PM" matches, "9:05 PM" and "13:05 PM" do
    // not.
    assert.match(await card.innerText(), /\b(0\d|1[0-2]):[0-5]\d (AM|PM)\b/);
    const img = card.locator(`img[src="${picture()}"]`);
    await img.waitFor();
    // An image element can be present without its picture; a natural width above zero shows that
    // the file was loaded and decoded.
    await page.waitForFunction(
      (element) => (element as HTMLImageElement).naturalWidth > 0,
      await img.elementHandle(),
    );
    const shown = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration(
        '/firebase-cloud-messaging-push-scope',
      );
      // Without a registration this gives an empty list, which then fails the comparison instead
      // of throwing inside the page.
      const notifications = (await registration?.getNotifications()) ?? [];
      // Chromium keeps the picture option; the DOM types do not list it.
      return notifications.map((n) => ({
        title: n.title,
        body: n.body,
        image: (n as Notification & { image?: string }).image,
      }));
    });
    assert.deepEqual(shown, [
      { title: 'Weekend offer', body: '20% off every colour', image: picture() },
    ]);
    await page.getByRole('button', { name: 'Back' }).click();
  });

  test('a message delivered while no page of the app is open is listed on the next opening, newest first', async () => {
    // Only the page is closed. The context stays open, and with it the sign-in and the stored
    // messages.
    await page.close();
    // Unlike the first message, this one has no `notification` part: its title and text come from
    // `data`.
    await push.deliver({ data: { title: 'Reminder', content: 'Your appointment is tomorrow' } });

    page = await session.context.newPage();
    await page.goto(`${session.web.url}/home`);
    const titles = await listedTitles('Reminder');
    assert.deepEqual(titles.slice(0, 2), ['Reminder', 'Weekend offer']);
    await page.getByText('Your appointment is tomorrow').waitFor();
  });

  test("a reload keeps the screen and its list; the browser's Back lands on home", async () => {
    await page.reload();
    await page.getByTestId('notification-title').first().waitFor();
    assert.deepEqual((await page.getByTestId('notification-title').allInnerTexts()).slice(0, 2), [
      'Reminder',
      'Weekend offer',
    ]);
    await page.goBack();
    await page.getByText(/^Hi, /).waitFor();
    assert.equal(new URL(page.url()).pathname, '/home');
    // Goes forward again so that the next test starts on the notification screen, where it presses
    // Back.
    await page.goForward();
    await page.getByText('Reminder', { exact: true }).waitFor();
  });

  test('signing out empties the list for the next client', async () => {
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    // The same account signs in again, so an empty list shows that signing out cleared it, not
    // that another client has none.
    await signIn(page, session.server.settings);
    await page.getByRole('button', { name: 'Notifications' }).click();
    await page.getByRole('img', { name: 'No notifications yet' }).waitFor();
    // `count()` does not wait, so the picture of the empty list is awaited first.
    assert.equal(await page.getByTestId('notification-card').count(), 0);
  });
});
