import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { signIn } from '../src/actions.js';
import { chooseUpToSummary, planBooking, type Plan } from '../src/booking-flow.js';
import type { SalonApi } from '../src/salon-api.js';
import { startSessionWithApi } from '../src/api-session.js';
import type { Session } from '../src/session.js';

let session: Session;
let page: Page;
let api: SalonApi;

before(async () => {
  ({ session, page, api } = await startSessionWithApi());
});

after(() => session.close());

/** The app's money form: 150 → "150.0", 99.5 → "99.5". */
const money = (n: number) => `${Number.isInteger(n) ? n.toFixed(1) : String(n)} L.E.`;

/** "02:30 PM" → "14:30". */
function to24h(label: string): string {
  const match = /^(\d\d):(\d\d) (AM|PM)$/.exec(label);
  assert.ok(match, `a slot label: ${label}`);
  const hour = (Number(match[1]) % 12) + (match[3] === 'PM' ? 12 : 0);
  return `${String(hour).padStart(2, '0')}:${match[2]}`;
}

async function amount(title: string): Promise<string | null> {
  return page.getByTestId(`amount-${title}`).textContent();
}

/**
 * Scrolls the summary down step by step to its end and back: at every position the stylist's bar
 * lies inside the collapsing header and below the title.
 */
async function assertStaffBarInsideHeader(): Promise<void> {
  await page.mouse.move(195, 700);
  const steps = [0, 80, 160, 240, 400, 2000, -2000];
  for (const delta of steps) {
    await page.mouse.wheel(0, delta);
    await page.waitForTimeout(150);
    const header = await page.getByTestId('summary-header').boundingBox();
    const bar = await page.getByTestId('summary-staff-bar').boundingBox();
    const title = await page.getByText('Complete', { exact: true }).boundingBox();
    assert.ok(header && bar && title);
    const at = `after a scroll of ${delta}`;
    assert.ok(bar.y >= header.y - 0.5, `bar below the header's top ${at}`);
    assert.ok(bar.y + bar.height <= header.y + header.height + 0.5, `bar inside the header ${at}`);
    assert.ok(bar.y >= title.y + title.height, `bar below the title ${at}`);
  }
}

describe('booking from a branch to a confirmed appointment', () => {
  let first: Plan;

  test('two units of one service, one of another, a stylist, a day, a slot and a note', async () => {
    await signIn(page, session.server.settings, session.web.url);
    first = await planBooking(api);
    await chooseUpToSummary(page, first, 'By the window, please');
    const [a, b] = first.services;
    const subtotal = 2 * a.price + b.price;
    assert.equal(await amount('Subtotal'), money(subtotal));
    assert.equal(await amount('Discount'), '0');
    await page.getByRole('button', { name: 'Book now', exact: true }).click();
    await page.getByText('Confirmation').waitFor();
  });

  test('"Go home" shows a fresh home screen', async () => {
    await page.getByRole('button', { name: 'Go home', exact: true }).click();
    await page.getByText(/^Hi, /).waitFor();
    assert.match(new URL(page.url()).pathname, /^\/home$/);
  });

  test('the server holds exactly that booking, and the slot is no longer offered', async () => {
    const [a, b] = first.services;
    const latest = await api.latest();
    assert.ok(latest);
    const rest = (await api.history()).filter((r) => r.id !== latest.id);
    assert.equal(rest.filter((r) => r.status === 'Pending' && r.date === latest.date).length, 0);
    assert.equal(latest.status, 'Pending');
    assert.equal(latest.staff.id, first.stylist.id);
    assert.equal(latest.branch.id, first.branch.id);
    assert.equal(latest.date, `${first.day}T${to24h(first.slot)}:00`);
    assert.deepEqual(
      latest.serviceList.map((s) => s.id),
      [a.id, a.id, b.id],
    );
    assert.equal(latest.comment, 'By the window, please');
    assert.equal(latest.price, 2 * a.price + b.price);
    assert.equal(latest.voucher, 0);
    const duration = 2 * a.duration + b.duration;
    assert.ok(!(await api.times(first.stylist.id, first.day, duration)).includes(first.slot));
  });

  test('a second booking redeems points: voucher and total shown and stored', async () => {
    const points = (await api.me()).points;
    assert.ok(points >= 10_000, 'the demo client can redeem');
    const second = await planBooking(api, [`${first.day} ${first.slot}`]);
    await chooseUpToSummary(page, second);
    await page.getByRole('button', { name: 'Redeem Points' }).click();
    const [a, b] = second.services;
    const subtotal = 2 * a.price + b.price;
    // Applied as far as the bill goes, in whole pounds.
    const voucher = Math.min(Math.round(points * 0.05), Math.floor(subtotal));
    assert.equal(await amount('Discount'), String(voucher));
    assert.equal(await amount('Total'), money(subtotal - voucher));
    await assertStaffBarInsideHeader();
    await page.getByRole('button', { name: 'Book now', exact: true }).click();
    await page.getByText('Confirmation').waitFor();

    // The app sends the voucher it applied, and the server takes only the points of that.
    const latest = await api.latest();
    assert.ok(latest);
    assert.equal(latest.voucher, voucher);
    assert.equal(latest.price, subtotal);
    assert.equal((await api.me()).points, points - voucher * 20);
  });
});
