import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { signIn } from '../src/actions.js';
import { startSessionWithApi } from '../src/api-session.js';
import type { SalonApi } from '../src/salon-api.js';
import type { Session } from '../src/session.js';

let session: Session;
let page: Page;
let api: SalonApi;

before(async () => {
  ({ session, page, api } = await startSessionWithApi());
});

after(() => session.close());

const kept = () => page.getByTestId('kept-visits');

test('offline, a reload shows the visits read before, with their time; back online they refresh', async () => {
  await signIn(page, session.server.settings, session.web.url);
  const [visit] = await api.history();
  assert.ok(visit, 'the demo client has visits');
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: 'Bookings', exact: true }).click();
  await page.getByTestId(`appointment-${visit.id}`).waitFor();
  // The page is kept for offline use once its worker is in charge.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  await session.context.setOffline(true);
  await page.reload();
  await kept().waitFor();
  assert.match(
    (await kept().textContent()) ?? '',
    /^The salon cannot be reached: your visits as they were at \d\d \w{3} \d{4}, \d\d:\d\d (AM|PM)\.$/,
  );
  // A kept visit's details offer nothing that needs the server, and say why.
  const shown = page.getByTestId(/^appointment-\d+$/);
  assert.ok((await shown.count()) > 0);
  await shown.first().click();
  await page.getByTestId('needs-the-salon').waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  const refreshed = page.waitForResponse((r) => r.url().includes('/api/book/GetHistory'));
  await session.context.setOffline(false);
  // Browsers tell pages that the connection is back; the list is read again.
  assert.equal((await refreshed).status(), 200);
  await kept().waitFor({ state: 'detached' });
  await page.getByTestId(`appointment-${visit.id}`).waitFor();
});
