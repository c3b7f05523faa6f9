import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { signIn, typeInto } from '../src/actions.js';
import { chooseUpToSummary, planBooking, type Plan } from '../src/booking-flow.js';
import { type SalonApi, type Appointment } from '../src/salon-api.js';
import { startSessionWithApi } from '../src/api-session.js';
import type { Session } from '../src/session.js';
import { swipe, touchPage } from '../src/touch.js';

let session: Session;
let page: Page;
let api: SalonApi;
/** The offsets of every history request the page has sent. */
const historyRequests: string[] = [];

before(async () => {
  ({ session, page, api } = await startSessionWithApi());
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/book/GetHistory' && request.method() === 'GET')
      historyRequests.push(url.searchParams.get('current') ?? '');
  });
});

after(() => session.close());

type Rated = Appointment & { staff: { id: number; rating: number } };

const months = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');
const weekdays = 'Sun Mon Tue Wed Thu Fri Sat'.split(' ');

/** "2030-03-05" → "Tue, 05 Mar 2030", the card's day form. */
function cardDay(isoDay: string): string {
  const [year, month, day] = isoDay.split('-').map(Number) as [number, number, number];
  const weekday = weekdays[new Date(Date.UTC(year, month - 1, day)).getUTCDay()];
  return `${weekday}, ${String(day).padStart(2, '0')} ${months[month - 1]} ${year}`;
}

const bare = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));
const card = (id: number) => page.getByTestId(`appointment-${id}`);
const tab = (name: string) => page.getByRole('tab', { name, exact: true });

async function openBookings(): Promise<void> {
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: 'Bookings', exact: true }).click();
  await page.getByRole('tab', { name: 'Upcoming' }).waitFor();
}

describe('the appointment list, cancelling and rating', () => {
  let plan: Plan;
  let booked: Appointment;

  test('a booking made through the app is listed under upcoming with its stylist, day, time, services and price', async () => {
    await signIn(page, session.server.settings, session.web.url);
    plan = await planBooking(api);
    await chooseUpToSummary(page, plan);
    await page.getByRole('button', { name: 'Book now', exact: true }).click();
    await page.getByText('Confirmation').waitFor();
    await page.getByRole('button', { name: 'Go home', exact: true }).click();
    await page.getByText(/^Hi, /).waitFor();
    const latest = await api.latest();
    assert.ok(latest);
    booked = latest;

    await openBookings();
    assert.match(new URL(page.url()).pathname, /^\/appointments$/);
    const shown = card(booked.id);
    await shown.waitFor();
    const [a, b] = plan.services;
    const text = (await shown.innerText()).split('\n').map((line) => line.trim());
    for (const expected of [
      plan.stylist.fullName,
      cardDay(plan.day),
      plan.slot,
      a.name,
      b.name,
      bare(2 * a.price + b.price),
    ]) {
      assert.ok(text.includes(expected), `the card shows ${expected}: ${text.join(' | ')}`);
    }
    assert.equal(text.filter((line) => line === a.name).length, 2, 'one chip per unit');
  });

  test('the list survives a reload, over the home screen', async () => {
    await page.reload();
    await card(booked.id).waitFor();
    await page.getByTestId('app-bar-back').click();
    await page.getByText(/^Hi, /).waitFor();
    await openBookings();
    await card(booked.id).waitFor();
  });

  test('a reloaded details address without its appointment shows the list', async () => {
    await card(booked.id).click();
    await page.getByText('Details', { exact: true }).waitFor();
    assert.match(new URL(page.url()).pathname, /^\/appointment-details$/);
    await page.reload();
    await card(booked.id).waitFor();
    assert.match(new URL(page.url()).pathname, /^\/appointments$/);
  });

  test('cancelling goes back to the list, which shows it cancelled without asking the server', async () => {
    await card(booked.id).click();
    await page.getByText('Details', { exact: true }).waitFor();
    const before = historyRequests.length;
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await tab('Upcoming').waitFor();
    assert.match(new URL(page.url()).pathname, /^\/appointments$/);
    await card(booked.id).waitFor({ state: 'detached' });
    await tab('Cancelled').click();
    await card(booked.id).waitFor();
    assert.equal(historyRequests.length, before, 'no new history request');

    const stored = (await api.history()).find((r) => r.id === booked.id);
    assert.equal(stored?.status, 'CanceledByClient');
    const [a, b] = plan.services;
    const free = await api.times(plan.stylist.id, plan.day, 2 * a.duration + b.duration);
    assert.ok(free.includes(plan.slot), 'the slot is offered again');
  });

  test('a visit the client cancelled offers no Rate, which the server would refuse', async () => {
    await card(booked.id).click();
    await page.getByText('Details', { exact: true }).waitFor();
    await page.getByText(plan.stylist.fullName).filter({ visible: true }).first().waitFor();
    assert.equal(await page.getByRole('button', { name: 'Rate', exact: true }).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Cancel', exact: true }).count(), 0);
    await page.goBack();
    await tab('Cancelled').waitFor();
  });

  test("a failed rating's toast is drawn above the dialog and its backdrop", async () => {
    const visit = (await api.history()).find((r) => r.status === 'Cashed');
    assert.ok(visit, 'the demo client has a cashed visit');
    await tab('Past').click();
    await card(visit.id).click();
    await page.getByRole('button', { name: 'Rate', exact: true }).click();
    await page.getByTestId('rating-dialog').waitFor();
    await session.context.setOffline(true);
    try {
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      const toast = page.getByTestId('error-toast').filter({ visible: true });
      await toast.getByText(/cannot be reached/).waitFor();
      // What is drawn at the toast's middle is the toast, not the backdrop. A toast lets touches
      // through, so it is made hit-testable for the look.
      const topmost = await toast.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const was = element.style.pointerEvents;
        element.style.pointerEvents = 'auto';
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        element.style.pointerEvents = was;
        return hit !== null && element.contains(hit);
      });
      assert.ok(topmost, 'the toast lies above the dialog');
      await page.getByTestId('rating-dialog').waitFor();
    } finally {
      await session.context.setOffline(false);
    }
    await page.mouse.click(10, 10);
    await page.getByTestId('rating-dialog').waitFor({ state: 'detached' });
    await page.goBack();
    await tab('Past').waitFor();
  });

  test('a cashed visit rated 2 stars with a comment is stored and moves the stylist average', async () => {
    const history = (await api.history()) as Rated[];
    const visit = history.find((r) => r.status === 'Cashed');
    assert.ok(visit, 'the demo client has a cashed visit');
    const averageBefore = visit.staff.rating;

    await tab('Past').click();
    await card(visit.id).click();
    await page.getByRole('button', { name: 'Rate', exact: true }).click();
    await page.getByTestId('rating-dialog').waitFor();
    await page.getByRole('radio', { name: 'Rate 2', exact: true }).click();
    await typeInto(page, 'your comment', 'Too rushed this time');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByTestId('rating-dialog').waitFor({ state: 'detached' });
    assert.match(new URL(page.url()).pathname, /^\/appointment-details$/);

    const response = await fetch(`${session.server.url}/api/Rating/GetPaginatedRatings?skip=0`);
    const reviews = (await response.json()) as { rate: number; comment: string | null }[];
    assert.ok(reviews.some((r) => r.rate === 2 && r.comment === 'Too rushed this time'));
    const after = ((await api.history()) as Rated[]).find((r) => r.id === visit.id);
    assert.ok(after);
    assert.notEqual(after.staff.rating, averageBefore, 'the stylist average moved');
    assert.ok(after.staff.rating < averageBefore);
  });
});

describe('refreshing the list on the web', () => {
  let tablet: Page;
  /** The offsets of the history requests of this context's page. */
  const asked: string[] = [];

  before(async () => {
    tablet = await touchPage(session.browser);
    tablet.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/book/GetHistory')
        asked.push(url.searchParams.get('current') ?? '');
    });
    await signIn(tablet, session.server.settings, session.web.url);
    await tablet.getByRole('button', { name: 'Profile', exact: true }).click();
    await tablet.getByRole('button', { name: 'Bookings', exact: true }).click();
    await tablet
      .getByTestId(/^appointment-/)
      .first()
      .waitFor();
  });

  after(() => tablet.context().close());

  /** Resolves once the page has asked for the first page again, after `action`. */
  async function asksForTheFirstPage(action: () => Promise<void>): Promise<void> {
    const answered = tablet.waitForResponse((response) => {
      const url = new URL(response.url());
      return url.pathname === '/api/book/GetHistory' && url.searchParams.get('current') === '0';
    });
    const before = asked.length;
    await action();
    await answered;
    assert.deepEqual(asked.slice(before), ['0']);
  }

  test('a touch pull at the top of the list asks for the first page again', async () => {
    const list = tablet.getByTestId(/^appointment-/).first();
    const box = await list.boundingBox();
    assert.ok(box);
    await asksForTheFirstPage(() =>
      swipe(tablet, { x: box.x + 20, y: box.y + 10 }, { x: box.x + 20, y: box.y + 260 }),
    );
    // The pull opened nothing: the finger was on a card, but it moved.
    assert.match(new URL(tablet.url()).pathname, /^\/appointments$/);
  });

  test('the refresh button does too, by mouse and by keyboard', async () => {
    const refresh = tablet.getByRole('button', { name: 'Refresh', exact: true });
    await asksForTheFirstPage(() => refresh.click());
    await refresh.focus();
    await asksForTheFirstPage(() => tablet.keyboard.press('Enter'));
  });
});
