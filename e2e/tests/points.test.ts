import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { signIn } from '../src/actions.js';
import { startSession, type Session } from '../src/session.js';

let session: Session;
let page: Page;
let code: string;

before(async () => {
  session = await startSession();
  page = session.page;
  await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: session.web.url,
  });
  code = await demoCode();
});

after(() => session.close());

/** The demo client's referral code, as the server holds it. */
async function demoCode(): Promise<string> {
  const { demoPhone, demoPassword } = session.server.settings;
  const response = await fetch(`${session.server.url}/api/users/Authenticate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: demoPhone, password: demoPassword }),
  });
  const record = (await response.json()) as { code: string };
  assert.ok(record.code, 'the demo client has a referral code');
  return record.code;
}

const readClipboard = () => page.evaluate(() => navigator.clipboard.readText());
const writeClipboard = (text: string) =>
  page.evaluate((t) => navigator.clipboard.writeText(t), text);
const codeShown = () => page.getByTestId('referral-code').textContent();

describe('the points screen', () => {
  test('the home tab points card opens it with the demo client code', async () => {
    await signIn(page, session.server.settings, session.web.url);
    await page.getByRole('button', { name: 'Available points' }).click();
    await page.getByText('Frequently Asked Questions').waitFor();
    assert.match(new URL(page.url()).pathname, /^\/points$/);
    assert.equal(await codeShown(), code);
  });

  test('the copy button puts exactly the code on the clipboard, then says "Copied"', async () => {
    await writeClipboard('something else');
    await page.getByRole('button', { name: /^Copy\s+Code$/ }).click();
    await page.getByText('Copied', { exact: true }).waitFor();
    assert.equal(await readClipboard(), code);
  });

  test('without a share sheet in this browser, the share button copies the code', async () => {
    assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
    await writeClipboard('something else');
    await page.getByRole('button', { name: 'Share code' }).click();
    await page.getByText('Copied', { exact: true }).first().waitFor();
    assert.equal(await readClipboard(), code);
  });

  test('the copy button answers the keyboard too', async () => {
    await writeClipboard('something else');
    await page.getByRole('button', { name: /^Copy\s+Code$/ }).focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      (expected) => navigator.clipboard.readText().then((text) => text === expected),
      code,
    );
  });

  test('a question opens to its answer on a tap and closes on the next', async () => {
    const question = page.getByRole('button', { name: 'What is Refer and Earn Program?' });
    const answer = page.getByText(/exclusive referral program/);
    await question.click();
    await answer.waitFor();
    await question.click();
    await answer.waitFor({ state: 'detached' });
  });

  test('a reload shows the screen again over home, and Back goes home', async () => {
    await page.reload();
    await page.getByText('Frequently Asked Questions').waitFor();
    assert.equal(await codeShown(), code);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText(/^Hi, /).waitFor();
    assert.match(new URL(page.url()).pathname, /^\/home$/);
  });

  test('the profile row opens it too', async () => {
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await page.getByRole('button', { name: 'Points', exact: true }).click();
    await page.getByText('Frequently Asked Questions').waitFor();
    assert.equal(await codeShown(), code);
  });
});

describe('a browser that refuses the clipboard', () => {
  test('hears "something went wrong", not "Copied"', async () => {
    const context = await session.browser.newContext({ viewport: { width: 390, height: 844 } });
    const refusing = await context.newPage();
    // Both ways a page can copy fail, as with a browser that denies the permission.
    await refusing.addInitScript(() => {
      Clipboard.prototype.writeText = () =>
        Promise.reject(new DOMException('denied', 'NotAllowedError'));
      Document.prototype.execCommand = () => false;
    });
    try {
      await signIn(refusing, session.server.settings, session.web.url);
      await refusing.getByRole('button', { name: 'Available points' }).click();
      await refusing.getByRole('button', { name: /^Copy\s+Code$/ }).click();
      await refusing.getByText('something went wrong').waitFor();
      assert.equal(await refusing.getByText('Copied', { exact: true }).count(), 0);
    } finally {
      await context.close();
    }
  });
});
