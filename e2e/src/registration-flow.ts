import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Page } from 'playwright-core';

import { typeInto } from './actions.js';

const here = path.dirname(fileURLToPath(import.meta.url));

/** A PNG of the app's own artwork, picked from the "gallery" as the new client's picture. */
export const pictureFile = path.join(here, '..', '..', 'app', 'assets', 'images', 'points.png');

export interface NewClient {
  firstName: string;
  lastName: string;
  phone: string;
  password: string;
  referral: string;
}

/** The record the server holds for a client, read with that client's own token. */
export interface ClientRecord {
  id: string;
  fullName: string;
  userName: string;
  image: string | null;
  points: number;
  code: string;
}

/** Signs in over the API and reads the client's own record. */
export async function clientRecord(
  base: string,
  phone: string,
  password: string,
): Promise<ClientRecord> {
  const response = await fetch(`${base}/api/users/Authenticate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: phone, password }),
  });
  const answer = (await response.json()) as { accessToken?: string; id?: string };
  assert.ok(answer.accessToken && answer.id, `${phone} signs in`);
  const record = await fetch(`${base}/api/users/${encodeURIComponent(answer.id)}`, {
    headers: { authorization: `Bearer ${answer.accessToken}` },
  });
  assert.equal(record.status, 200);
  return (await record.json()) as ClientRecord;
}

/**
 * Replaces the text of the shown field captioned `label`; the screens below the top one keep
 * their own fields in the page, out of sight.
 */
export async function typeIntoShown(page: Page, label: string, text: string): Promise<void> {
  const field = page.getByLabel(label, { exact: true }).filter({ visible: true });
  await field.fill('');
  await field.pressSequentially(text);
}

/** Picks `file` through the form's camera button, as the browser's file chooser offers it. */
export async function pickPicture(page: Page, file: string): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Pick a picture' }).click(),
  ]);
  await chooser.setFiles(file);
}

/** Fills the registration form's text fields (the picture is picked apart). */
export async function fillRegistration(page: Page, client: NewClient): Promise<void> {
  await typeInto(page, 'First Name', client.firstName);
  await typeInto(page, 'Last Name', client.lastName);
  await typeInto(page, 'Phone No', client.phone);
  await typeInto(page, 'Password', client.password);
  await typeInto(page, 'Referral code', client.referral);
}

/** The texts the registration form's fields hold, by caption. */
export async function registrationValues(page: Page): Promise<Record<string, string>> {
  const values: Record<string, string> = {};
  for (const label of ['First Name', 'Last Name', 'Phone No', 'Password', 'Referral code']) {
    values[label] = await page.getByLabel(label, { exact: true }).inputValue();
  }
  return values;
}
