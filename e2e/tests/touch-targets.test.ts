import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { signIn } from '../src/actions.js';
import { planBooking } from '../src/booking-flow.js';
import type { SalonApi } from '../src/salon-api.js';
import { startSessionWithApi } from '../src/api-session.js';
import type { Session } from '../src/session.js';
import { smallControls } from '../src/touch-targets.js';

let session: Session;
let page: Page;
let api: SalonApi;

before(async () => {
  ({ session, page, api } = await startSessionWithApi());
  await signIn(page, session.server.settings, session.web.url);
});

after(() => session.close());

async function openServices(): Promise<string> {
  const [branch] = await api.branches();
  assert.ok(branch);
  await page.goto(`${session.web.url}/home`);
  await page.getByRole('button', { name: `Book at ${branch.name}` }).click();
  const [service] = await api.services(branch.id);
  assert.ok(service);
  await page.getByRole('button', { name: `Add ${service.name}` }).waitFor();
  return service.name;
}

/** Each screen, reached from a fresh signed-in home, once its controls are drawn. */
const screens: { name: string; open: () => Promise<void> }[] = [
  {
    name: 'welcome',
    open: async () => {
      await page.goto(`${session.web.url}/welcome`);
      await page.getByText('SIGN IN', { exact: true }).waitFor();
    },
  },
  {
    name: 'login',
    open: async () => {
      await page.goto(`${session.web.url}/login`);
      await page.getByLabel('Password', { exact: true }).waitFor();
    },
  },
  {
    name: 'home',
    open: async () => {
      await page.goto(`${session.web.url}/home`);
      await page
        .getByRole('button', { name: /^Book at / })
        .first()
        .waitFor();
    },
  },
  {
    name: 'booking services',
    open: async () => {
      const service = await openServices();
      // With a unit chosen the row shows minus, count and plus.
      await page.getByRole('button', { name: `Add ${service}` }).click();
      await page.getByRole('button', { name: `Remove ${service}` }).waitFor();
    },
  },
  {
    name: 'calendar day and slot',
    open: async () => {
      const plan = await planBooking(api);
      const [a, b] = plan.services;
      await openServices();
      await page.getByRole('button', { name: `Add ${a.name}` }).click();
      await page.getByRole('button', { name: `Add ${a.name}` }).click();
      await page.getByRole('button', { name: `Add ${b.name}` }).click();
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await page.getByTestId(`day-${plan.day}`).click();
      await page.getByRole('radio', { name: plan.slot, exact: true }).click();
    },
  },
  {
    name: 'profile',
    open: async () => {
      await page.goto(`${session.web.url}/home`);
      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      await page.getByRole('button', { name: 'Settings', exact: true }).waitFor();
    },
  },
  {
    name: 'edit profile',
    open: async () => {
      await page.goto(`${session.web.url}/home`);
      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      await page.getByRole('button', { name: 'Edit profile', exact: true }).click();
      await page.getByLabel('First Name', { exact: true }).waitFor();
    },
  },
  {
    name: 'settings',
    open: async () => {
      await page.goto(`${session.web.url}/home`);
      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      await page.getByRole('button', { name: 'Settings', exact: true }).click();
      await page.getByRole('switch').first().waitFor();
    },
  },
];

describe('every control in view is at least 44 × 44', () => {
  for (const screen of screens) {
    test(screen.name, async () => {
      await screen.open();
      const small = await smallControls(page);
      assert.deepEqual(
        small,
        [],
        `too small on ${screen.name}: ${small.map((c) => `"${c.name}" ${c.width}×${c.height}`).join(', ')}`,
      );
    });
  }
});
