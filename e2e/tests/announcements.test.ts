import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { typeInto } from '../src/actions.js';
import { startSession, type Session } from '../src/session.js';

let session: Session;
let page: Page;

before(async () => {
  session = await startSession();
  page = session.page;
  await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: session.web.url,
  });
});

after(() => session.close());

const documentLanguage = () =>
  page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
  }));

describe('what a screen reader is told', () => {
  test('a failed sign-in is announced as an alert', async () => {
    await page.goto(`${session.web.url}/login`);
    await typeInto(page, 'Phone No', session.server.settings.demoPhone);
    await typeInto(page, 'Password', 'not-the-password');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const alert = page.getByRole('alert');
    await alert.getByText(/\S/).first().waitFor();
    assert.equal(await alert.getAttribute('aria-live'), 'assertive');
    assert.equal(await page.getByRole('status').getByText(/\S/).count(), 0);
  });

  test('a success is announced politely', async () => {
    await typeInto(page, 'Password', session.server.settings.demoPassword);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByRole('button', { name: 'Available points' }).click();
    await page.getByRole('button', { name: /^Copy/ }).first().click();
    const status = page.getByRole('status');
    await status.getByText('Copied').waitFor();
    assert.equal(await status.getAttribute('aria-live'), 'polite');
  });

  test('the document speaks English left to right, then Arabic right to left', async () => {
    assert.deepEqual(await documentLanguage(), { lang: 'en', dir: 'ltr' });
    await page.goto(`${session.web.url}/settings`);
    await page.getByRole('button', { name: 'Language' }).click();
    await page.getByText('ع', { exact: true }).waitFor();
    assert.deepEqual(await documentLanguage(), { lang: 'ar', dir: 'rtl' });
    await page.reload();
    await page.getByText('ع', { exact: true }).waitFor();
    assert.deepEqual(await documentLanguage(), { lang: 'ar', dir: 'rtl' });
  });
});
