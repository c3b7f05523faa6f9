import assert from 'node:assert/strict';
import { test } from 'node:test';

import { signIn } from '../src/actions.js';
import { sessionForFile } from '../src/api-session.js';

const file = sessionForFile();

const kept = () => file.page.getByTestId('kept-visits');

test('offline, a reload shows the visits read before, with their time; back online they refresh', async () => {
  const { session, page, api } = file;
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
