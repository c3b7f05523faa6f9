import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { REFERRAL_REWARD } from '../../server/src/domain/points.js';
import { signIn } from '../src/actions.js';
import { chooseUpToSummary, planBooking } from '../src/booking-flow.js';
import {
  clientRecord,
  fillRegistration,
  pickPicture,
  pictureFile,
  registrationValues,
  type NewClient,
  typeIntoShown,
} from '../src/registration-flow.js';
import { SalonApi } from '../src/salon-api.js';
import { startSession, type Session } from '../src/session.js';

let session: Session;
let page: Page;

before(async () => {
  session = await startSession();
  page = session.page;
});

after(() => session.close());

const path = () => new URL(page.url()).pathname;

/** The browser's Back after a replace-all leads nowhere: the same screen stays. */
async function browserBackStaysOn(pathname: string, text: string) {
  await page.goBack();
  await page.waitForTimeout(500);
  assert.equal(path(), pathname);
  assert.ok(await page.getByText(text).first().isVisible(), `${text} is still shown`);
}

async function signOut() {
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByText('VELMORA SALON').waitFor();
}

describe('a new client', () => {
  let client: NewClient;
  let referrerPoints: number;

  test('registers from "Get started" with a picture and a referral code, and is greeted at home', async () => {
    const referrer = await clientRecord(
      session.server.url,
      session.server.settings.demoPhone,
      session.server.settings.demoPassword,
    );
    referrerPoints = referrer.points;
    client = {
      firstName: 'Layla',
      lastName: 'Samir',
      phone: '01055500011',
      password: 'layla-secret',
      referral: referrer.code,
    };

    await page.goto(session.web.url);
    await page.getByRole('button', { name: 'Get started' }).click();
    await page.getByText('New Client').waitFor();
    assert.equal(path(), '/register');
    await pickPicture(page, pictureFile);
    await page.locator('img[src^="data:image/png;base64,"]').first().waitFor();
    await fillRegistration(page, client);
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();

    await page.getByText('Hi, Layla Samir').waitFor();
    assert.equal(path(), '/home');
    await browserBackStaysOn('/home', 'Hi, Layla Samir');
  });

  test('the server holds the picture as sent, and both clients received the referral reward', async () => {
    const created = await clientRecord(session.server.url, client.phone, client.password);
    assert.equal(created.fullName, 'Layla Samir');
    assert.equal(created.points, REFERRAL_REWARD);
    assert.match(created.image ?? '', /^\/uploads\/clients\/\w+\.png$/);
    const stored = await fetch(`${session.server.url}${created.image ?? ''}`);
    assert.deepEqual(Buffer.from(await stored.arrayBuffer()), await readFile(pictureFile));

    const referrer = await clientRecord(
      session.server.url,
      session.server.settings.demoPhone,
      session.server.settings.demoPassword,
    );
    assert.equal(referrer.points, referrerPoints + REFERRAL_REWARD);
  });

  test('signs out, signs in again with the new phone number and password, and books', async () => {
    await signOut();
    const account = { demoPhone: client.phone, demoPassword: client.password };
    await signIn(page, account);
    await page.getByText('Hi, Layla Samir').waitFor();

    const plan = await planBooking(await SalonApi.signIn(session.server.url, account));
    await chooseUpToSummary(page, plan);
    await page.getByRole('button', { name: 'Book now', exact: true }).click();
    await page.getByText('Confirmation').waitFor();
    await page.getByRole('button', { name: 'Go home', exact: true }).click();
    await page.getByText('Hi, Layla Samir').waitFor();
  });

  test('registering the same phone number again shows the server\u2019s error and keeps the form', async () => {
    await signOut();
    await page.getByRole('button', { name: 'Get started' }).click();
    const again = { ...client, firstName: 'Lina', referral: '' };
    await fillRegistration(page, again);
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();

    const toast = page.getByTestId('error-toast');
    await toast.waitFor();
    const text = (await toast.textContent()) ?? '';
    assert.match(text, /something went wrong/);
    assert.match(text, /phone/i, 'the server says what to correct');
    assert.equal(path(), '/register');
    assert.deepEqual(await registrationValues(page), {
      'First Name': 'Lina',
      'Last Name': 'Samir',
      'Phone No': client.phone,
      Password: client.password,
      'Referral code': '',
    });
  });

  test('an unknown referral code is refused in the server’s words, and nothing is created', async () => {
    await typeIntoShown(page, 'Phone No', '01055500022');
    await typeIntoShown(page, 'Referral code', 'NOSUCHCODE');
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();

    await page
      .getByTestId('error-toast')
      .filter({ hasText: /referral/i })
      .waitFor();
    assert.equal(path(), '/register');
    const signIn = await fetch(`${session.server.url}/api/users/Authenticate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: '01055500022', password: client.password }),
    });
    assert.notEqual(signIn.status, 200, 'no account was created');
  });

  test('a reload of the form shows it empty over the welcome screen', async () => {
    await page.reload();
    await page.getByText('New Client').waitFor();
    assert.equal(path(), '/register');
    assert.equal(await page.getByLabel('First Name', { exact: true }).inputValue(), '');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('VELMORA SALON').waitFor();
    assert.equal(path(), '/welcome');
  });

  test('a referral link opens the form with its code filled in, over the welcome screen', async () => {
    await page.goto(`${session.web.url}/register?referral=VELM0RA-7`);
    await page.getByText('New Client').waitFor();
    assert.equal(await page.getByLabel('Referral code', { exact: true }).inputValue(), 'VELM0RA-7');
    assert.equal(await page.getByLabel('First Name', { exact: true }).inputValue(), '');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('VELMORA SALON').waitFor();
    assert.equal(path(), '/welcome');
  });
});

describe('the password reset request', () => {
  async function openRequest() {
    await page.getByText('SIGN IN', { exact: true }).click();
    await page.getByRole('button', { name: 'Forget Password?' }).click();
    await page.getByRole('button', { name: 'Send link', exact: true }).waitFor();
    assert.equal(path(), '/forget-password');
  }

  test('survives a reload, over the login screen', async () => {
    await openRequest();
    await page.reload();
    await page.getByRole('button', { name: 'Send link', exact: true }).waitFor();
    assert.equal(path(), '/forget-password');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
    assert.equal(path(), '/login');
  });

  test('shows the confirmation, which a reload turns into the welcome screen', async () => {
    await page.getByRole('button', { name: 'Forget Password?' }).click();
    await typeIntoShown(page, 'Phone No', session.server.settings.demoPhone);
    await page.getByRole('button', { name: 'Send link', exact: true }).click();
    await page.getByText('Code has been sent').waitFor();
    await page.reload();
    await page.getByText('VELMORA SALON').waitFor();
    assert.equal(path(), '/welcome');
  });

  test('"Done" on the confirmation leads to the welcome screen', async () => {
    await openRequest();
    await typeIntoShown(page, 'Phone No', '01099990000');
    await page.getByRole('button', { name: 'Send link', exact: true }).click();
    await page.getByText('Code has been sent').waitFor();
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await page.getByText('VELMORA SALON').waitFor();
    assert.equal(path(), '/welcome');
    await browserBackStaysOn('/welcome', 'VELMORA SALON');
  });
});
