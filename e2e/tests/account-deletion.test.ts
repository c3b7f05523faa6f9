/*
 * Drives the profile's account deletion in a real browser, against a server and web build started
 * once for the whole run. The tests share one page and run in order, each starting where the
 * previous one left it: the first signs in and leaves the dialog open, the second closes it, the
 * third deletes the demo account, and the last tries to sign in with it. None of them can be run
 * or moved on its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { signIn, typeInto } from '../src/actions.js';
import { startSession, type Session } from '../src/session.js';

let session: Session;
let page: Page;

before(async () => {
  session = await startSession();
  page = session.page;
});

after(() => session.close());

/** The panel inside the modal (the modal itself is a dialog element too, with the same name). */
const dialog = () => page.getByRole('dialog', { name: 'Delete your account?' }).last();

/** Opens the dialog and waits until it holds the keyboard focus, at its password field. */
async function openDialog(): Promise<void> {
  await page.getByRole('button', { name: 'Delete Account' }).click();
  await dialog().waitFor();
  // Waiting for the focus matters to the keyboard test, which types without naming a field; keys
  // sent earlier could land elsewhere.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Password',
  );
}

describe('deleting the account from the profile', () => {
  test('a wrong password is refused in the dialog, and the client stays signed in', async () => {
    await signIn(page, session.server.settings, session.web.url);
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await page.getByRole('button', { name: 'Edit profile' }).click();
    await openDialog();
    await dialog().getByLabel('Password', { exact: true }).fill('not-my-password');
    await dialog().getByRole('button', { name: 'Delete my account' }).click();
    await dialog().getByText('The password is not correct.').waitFor();
    // The path shows that the refusal neither signed the client out nor left the profile form.
    assert.match(new URL(page.url()).pathname, /^\/edit-profile$/);
  });

  test('Escape closes the dialog and deletes nothing', async () => {
    // The dialog is still open here from the refused attempt.
    await page.keyboard.press('Escape');
    await dialog().waitFor({ state: 'detached' });
    // The focus goes back to where the dialog was opened from.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Delete Account',
    );
  });

  test('by keyboard, the password and Enter delete the account and land on welcome', async () => {
    await openDialog();
    // These keys go to whatever has the focus, which `openDialog` has made sure is the password
    // field.
    await page.keyboard.type(session.server.settings.demoPassword);
    await page.keyboard.press('Enter');
    await page.getByText('Your account has been deleted.').waitFor();
    await page.getByText('VELMORA SALON').waitFor();
    assert.match(new URL(page.url()).pathname, /^\/welcome$/);
    // The reload drops what the app held in memory, so landing on welcome again shows that no
    // stored session brings the client back.
    await page.reload();
    await page.getByText('VELMORA SALON').waitFor();
  });

  test('the old password signs in no more', async () => {
    // Starts from the welcome page that the deletion ended on.
    await page.getByText('SIGN IN', { exact: true }).click();
    await typeInto(page, 'Phone No', session.server.settings.demoPhone);
    await typeInto(page, 'Password', session.server.settings.demoPassword);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByText('Wrong credentials').waitFor();
    assert.match(new URL(page.url()).pathname, /^\/login$/);
  });
});
