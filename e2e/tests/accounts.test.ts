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

async function branchNames(): Promise<string[]> {
  const response = await fetch(`${session.server.url}/api/branch`);
  const branches = (await response.json()) as { name: string }[];
  return branches.map((b) => b.name);
}

describe('signing in, the home screen and the profile', () => {
  test('a first start lands on the welcome screen', async () => {
    await page.goto(session.web.url);
    await page.getByText('VELMORA SALON').waitFor();
    assert.match(new URL(page.url()).pathname, /^\/welcome$/);
  });

  test('a wrong password keeps the client on the login screen with "Wrong credentials"', async () => {
    await page.getByText('SIGN IN', { exact: true }).click();
    await typeInto(page, 'Phone No', session.server.settings.demoPhone);
    await typeInto(page, 'Password', 'not-the-password');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByText('Wrong credentials').waitFor();
    assert.match(new URL(page.url()).pathname, /^\/login$/);
  });

  test('the demo client is greeted and sees the branches and ads from the server', async () => {
    await typeInto(page, 'Password', session.server.settings.demoPassword);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByText('Hi, Nour Hassan').waitFor();
    for (const name of await branchNames()) await page.getByText(name).first().waitFor();
    const ads = page.locator('img[src*="/images/ads/"]');
    await ads.first().waitFor();
    assert.ok((await ads.count()) >= 1);
    // A control inside a control is invalid HTML and reads as two controls to a screen reader.
    const nested = await page.locator('button button, [role="button"] [role="button"]').count();
    assert.equal(nested, 0, 'no button inside a button');
  });

  test('editing the last name shows the success toast and the new name on the profile tab', async () => {
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await page.getByText('Nour Hassan', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Edit profile' }).click();
    await typeInto(page, 'Last Name', 'Farouk');
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    await page.getByText('Updated Sucessfully!').waitFor();
    await page.getByText('Nour Farouk', { exact: true }).waitFor();
    assert.match(new URL(page.url()).pathname, /^\/home$/);
  });

  test('logout returns to the welcome screen, and a reload stays there', async () => {
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByText('VELMORA SALON').waitFor();
    await page.reload();
    await page.getByText('VELMORA SALON').waitFor();
    assert.match(new URL(page.url()).pathname, /^\/welcome$/);
  });
});

describe('in Arabic', () => {
  /** Where the word "Logout" ends on screen (its glyphs, not its stretched box). */
  const logoutEnd = () =>
    page.getByText('Logout', { exact: true }).evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const box = range.getBoundingClientRect();
      return box.x + box.width;
    });

  test('switching the language lays the app out right to left at once', async () => {
    await signIn(page, session.server.settings);
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    assert.ok((await logoutEnd()) < 390 / 2, 'the logout row starts at the left in English');
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Language' }).click();
    await page.getByText('ع', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('direction-root').getAttribute('dir'), 'rtl');

    // Under "ar" the icon buttons are named in Arabic.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByText(/^Hi,\S/).waitFor({ state: 'attached' });
    assert.ok((await logoutEnd()) > 390 / 2, 'the logout row ends at the right in Arabic');
  });

  test('the language survives a reload', async () => {
    await page.reload();
    await page
      .getByText(/^Hi,\S/)
      .first()
      .waitFor({ state: 'attached' });
    assert.equal(await page.getByTestId('direction-root').getAttribute('dir'), 'rtl');
  });

  test('an error toast still shows at the top right', async () => {
    await page
      .getByRole('button', { name: /^احجز في / })
      .first()
      .click();
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByText('You must select at least one service').waitFor();
    const box = await page.getByTestId('error-toast').boundingBox();
    assert.ok(box);
    // 70 % of the width, with its margin against the right edge (it would sit on the left if mirrored).
    assert.ok(Math.abs(box.x + box.width - (390 - 8)) < 2, JSON.stringify(box));
  });
});
