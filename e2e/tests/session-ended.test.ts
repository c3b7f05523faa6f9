import assert from 'node:assert/strict';
import { test } from 'node:test';

import { signIn } from '../src/actions.js';
import { sessionForFile } from '../src/api-session.js';

const ENDED = 'Your session has ended. Please sign in again.';

const file = sessionForFile();

test('a session ended on the server sends the client to sign in again, once, and signing in works', async () => {
  const { session, page, api } = file;
  const account = session.server.settings;
  await signIn(page, account, session.web.url);
  const signOuts: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/users/Logout')) signOuts.push(request.url());
  });

  // Another session of the same client changes the password: the server ends this one.
  await api.changePassword('a-new-secret-9');
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: 'Bookings', exact: true }).click();

  await page.waitForURL(/\/welcome$/, { waitUntil: 'commit' });
  const toasts = page.getByTestId('error-toast');
  await toasts.getByText(ENDED).waitFor();
  // Whatever else the ended session's requests would show comes within the same moment.
  await page.waitForTimeout(500);
  assert.deepEqual(
    (await toasts.allTextContents()).map((text) => text.slice(text.indexOf('Your'))),
    [ENDED],
  );
  assert.deepEqual(signOuts, [], 'nothing is asked of the ended session');

  // The browser's Back stays signed out; signing in with the new password opens home.
  await page.goBack();
  await page.waitForURL(/\/welcome$/, { waitUntil: 'commit' });
  await signIn(page, { ...account, demoPassword: 'a-new-secret-9' });
  assert.match(new URL(page.url()).pathname, /^\/home$/);
});
