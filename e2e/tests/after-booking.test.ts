import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { signIn } from '../src/actions.js';
import { chooseUpToSummary, planBooking, type Plan } from '../src/booking-flow.js';
import { type SalonApi, type Appointment } from '../src/salon-api.js';
import { startSessionWithApi } from '../src/api-session.js';
import type { Session } from '../src/session.js';

let session: Session;
let page: Page;
let api: SalonApi;

before(async () => {
  ({ session, page, api } = await startSessionWithApi());
});

after(() => session.close());

const card = (id: number) => page.getByTestId(`appointment-${id}`);
const duration = (plan: Plan) => 2 * plan.services[0].duration + plan.services[1].duration;
/** What the app sends as the day of a booking: "2030-03-05" → "3/05/2030". */
const bookingDay = (isoDay: string) => {
  const [year, month, day] = isoDay.split('-');
  return `${Number(month)}/${day}/${year}`;
};

async function openBookings(): Promise<void> {
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: 'Bookings', exact: true }).click();
  await page.getByRole('tab', { name: 'Upcoming' }).waitFor();
}

async function goHome(): Promise<void> {
  await page.getByRole('button', { name: 'Go home', exact: true }).click();
  await page.getByText(/^Hi, /).waitFor();
}

/** The nearest pending visit the server holds for the demo client. */
async function nearestPending(): Promise<Appointment & { staff: { fullName: string } }> {
  const pending = (await api.history())
    .filter(
      (visit) => visit.status === 'Pending' && Date.parse(visit.date) > Date.now() - 3_600_000,
    )
    .sort((a, b) => a.date.localeCompare(b.date));
  assert.ok(pending[0], 'a pending visit');
  return pending[0] as Appointment & { staff: { fullName: string } };
}

describe('after the booking', () => {
  let plan: Plan;
  let booked: Appointment;

  test('the success page says what was booked, and home shows the next visit', async () => {
    await signIn(page, session.server.settings, session.web.url);
    plan = await planBooking(api);
    await chooseUpToSummary(page, plan);
    await page.getByRole('button', { name: 'Book now', exact: true }).click();
    const summary = page.getByTestId('booked-visit');
    await summary.waitFor();
    const text = await summary.innerText();
    for (const expected of [plan.slot, plan.stylist.fullName, plan.branch.name])
      assert.ok(text.includes(expected), `the success page shows ${expected}: ${text}`);
    const latest = await api.latest();
    assert.ok(latest);
    booked = latest;

    // Added twice, the file names the same visit: a calendar updates the event it holds.
    const first = await downloadCalendarFile();
    const second = await downloadCalendarFile();
    assert.equal(field(first, 'DTSTART'), utcStamp(booked.date));
    assert.match(field(first, 'UID'), /^.+@velmora-salon$/);
    assert.equal(field(second, 'UID'), field(first, 'UID'));
    assert.equal(field(first, 'LOCATION'), plan.branch.name);

    await goHome();
    const next = await nearestPending();
    const shown = page.getByTestId('next-visit');
    await shown.waitFor();
    assert.ok((await shown.innerText()).includes(next.staff.fullName));
    await shown.click();
    await page.getByText('Details', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Reschedule', exact: true }).waitFor();
    await page.goBack();
    await page.getByTestId('next-visit').waitFor();
  });

  test('reschedule to another day: one booking that replaces the visit and no cancel, the server holds only the new visit, the old slot is free again', async () => {
    const other = await planBookingOtherDay(plan);
    // What the app sends to change bookings: the server cancels the old visit with the new booking.
    const changes: { method: string; path: string; replaces?: unknown }[] = [];
    const record = (request: Request) => {
      const { pathname } = new URL(request.url());
      if (!pathname.startsWith('/api/book') || ['GET', 'OPTIONS'].includes(request.method()))
        return;
      const body =
        request.method() === 'POST' ? (request.postDataJSON() as { replaces?: unknown }) : {};
      changes.push({ method: request.method(), path: pathname, replaces: body.replaces });
    };
    page.on('request', record);
    await openBookings();
    await card(booked.id).click();
    await page.getByRole('button', { name: 'Reschedule', exact: true }).click();
    // The stylist step opens with the visit's stylist.
    await page.getByTestId('staff-slider').waitFor();
    await page
      .getByText(plan.stylist.fullName, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    await page.getByTestId(`day-${other.day}`).click();
    await page.getByRole('radio', { name: other.slot, exact: true }).click();
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByLabel('Note', { exact: true }).filter({ visible: true }).waitFor();
    await page.getByRole('button', { name: 'Book now', exact: true }).click();
    await page.getByText('Your visit has been moved to the new time.').waitFor();
    page.off('request', record);
    assert.deepEqual(changes, [{ method: 'POST', path: '/api/book', replaces: booked.id }]);

    const history = await api.history();
    const old = history.find((visit) => visit.id === booked.id);
    assert.equal(old?.status, 'CanceledByClient');
    const pending = history.filter(
      (visit) => visit.status === 'Pending' && visit.staff.id === plan.stylist.id,
    );
    assert.equal(pending.length, 1, 'one live visit with that stylist');
    assert.ok(pending[0]?.date.startsWith(other.day));
    assert.deepEqual(
      pending[0]?.serviceList.map((service) => service.id),
      booked.serviceList.map((service) => service.id),
    );
    const free = await api.times(plan.stylist.id, plan.day, duration(plan));
    assert.ok(free.includes(plan.slot), 'the old slot is offered again');
    await goHome();
  });

  test('book again from a cashed demo visit: the draft holds its services and stylist', async () => {
    type Named = Omit<Appointment, 'staff' | 'serviceList'> & {
      staff: { id: number; fullName: string };
      serviceList: { id: number; name: string; duration: number }[];
    };
    const visit = ((await api.history()) as Named[]).find((r) => r.status === 'Cashed');
    assert.ok(visit, 'the demo client has a cashed visit');
    await openBookings();
    await page.getByRole('tab', { name: 'Past' }).click();
    await card(visit.id).click();
    await page.getByRole('button', { name: 'Book again', exact: true }).click();
    await page.getByTestId('staff-slider').waitFor();
    await page
      .getByText(visit.staff.fullName, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    await chooseFirstFreeSlot(
      visit.staff.id,
      visit.serviceList.reduce((sum, service) => sum + service.duration, 0),
    );
    for (const service of visit.serviceList)
      await page
        .getByText(service.name, { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor();
    await page.goto(session.web.url);
    await page.getByText(/^Hi, /).waitFor();
  });

  test('book again names what the branch no longer offers in a toast still there a second after the step opens, and books the rest', async () => {
    type Named = Omit<Appointment, 'staff' | 'serviceList'> & {
      staff: { id: number; fullName: string };
      serviceList: { id: number; name: string; duration: number }[];
    };
    const visit = ((await api.history()) as Named[]).find(
      (r) => r.status === 'Cashed' && r.serviceList.length >= 2,
    );
    assert.ok(visit, 'the demo client has a cashed visit of two services');
    const kept = visit.serviceList[0];
    assert.ok(kept);
    const other = (await api.branches()).find((branch) => branch.id !== visit.branch.id);
    assert.ok(other, 'a second branch');
    // The visit's last unit becomes a service only another branch offers: this one no longer does.
    const db = session.server.db.db;
    const foreign = await db
      .insertInto('services')
      .values({
        branch_id: other.id,
        name: 'Henna',
        name_ar: 'حناء',
        price: 90,
        points: null,
        duration: 30,
        sort: 99,
        image: '/images/services/default.png',
      })
      .returning(['id', 'name'])
      .executeTakeFirstOrThrow();
    const last = visit.serviceList.length - 1;
    const units = () =>
      db
        .updateTable('booking_services')
        .where('booking_id', '=', visit.id)
        .where('position', '=', last);
    const original = visit.serviceList[last];
    assert.ok(original);
    await units().set({ service_id: foreign.id }).execute();
    try {
      await openBookings();
      await page.getByRole('tab', { name: 'Past' }).click();
      await card(visit.id).click();
      await page.getByRole('button', { name: 'Book again', exact: true }).click();
      await page.getByTestId('staff-slider').waitFor();
      const toast = page.getByTestId('error-toast').getByText(`left out: ${foreign.name}`);
      await toast.waitFor();
      // Read at leisure: a second later it is still there.
      await page.waitForTimeout(1000);
      assert.ok(await toast.isVisible(), 'the left-out toast is still shown');

      await chooseFirstFreeSlot(
        visit.staff.id,
        visit.serviceList.slice(0, last).reduce((sum, service) => sum + service.duration, 0),
      );
      const shown = (name: string) =>
        page.getByText(name, { exact: true }).filter({ visible: true }).count();
      assert.ok((await shown(kept.name)) > 0, 'the summary books the rest');
      assert.equal(await shown(foreign.name), 0, 'and not what was left out');
    } finally {
      await units().set({ service_id: original.id }).execute();
      await db.deleteFrom('services').where('id', '=', foreign.id).execute();
    }
    await page.goto(session.web.url);
    await page.getByText(/^Hi, /).waitFor();
  });

  test('with a 24-hour cut-off, moving a visit due in two hours shows the refusal and changes nothing', async () => {
    // The desk keeps the cut-off in the database; changed there, it holds for the next request.
    const cutOff = (hours: number) =>
      session.server.db.db
        .updateTable('salon_settings')
        .set({ change_cutoff_hours: hours })
        .execute();
    await cutOff(24);
    try {
      const soon = await dueInTwoHours();
      const before = await api.history();
      const other = await planBookingOtherDay(plan);
      await openBookings();
      await card(soon.id).click();
      await page.getByRole('button', { name: 'Reschedule', exact: true }).click();
      await page.getByTestId(`day-${other.day}`).click();
      await page.getByRole('radio', { name: other.slot, exact: true }).click();
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await page.getByRole('button', { name: 'Book now', exact: true }).click();
      await page.getByText(/up to 24 hours before it starts/).waitFor();
      await page.getByLabel('Note', { exact: true }).filter({ visible: true }).waitFor();

      const afterwards = await api.history();
      assert.deepEqual(
        afterwards.map((visit) => [visit.id, visit.status]),
        before.map((visit) => [visit.id, visit.status]),
      );
    } finally {
      await cutOff(0);
    }
    await page.goto(session.web.url);
    await page.getByText(/^Hi, /).waitFor();
  });
});

/** On the stylist step: the stylist's first free slot this week for `minutes`, then the summary. */
async function chooseFirstFreeSlot(staffId: number, minutes: number): Promise<void> {
  let chosen: { day: string; slot: string } | undefined;
  for (let offset = 1; offset < 7 && chosen === undefined; offset += 1) {
    const day = new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
    const [slot] = await api.times(staffId, day, minutes);
    if (slot) chosen = { day, slot };
  }
  assert.ok(chosen, 'a free day for the stylist');
  await page.getByTestId(`day-${chosen.day}`).click();
  await page.getByRole('radio', { name: chosen.slot, exact: true }).click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByLabel('Note', { exact: true }).filter({ visible: true }).waitFor();
}

/** Taps "Add to calendar" and reads the file the browser downloads. */
async function downloadCalendarFile(): Promise<string> {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Add to calendar', exact: true }).click(),
  ]);
  assert.match(download.suggestedFilename(), /\.ics$/);
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

function field(ics: string, name: string): string {
  const value = new RegExp(`^${name}:(.*)\r$`, 'm').exec(ics)?.[1];
  assert.ok(value !== undefined, `${name} in ${ics}`);
  return value;
}

/** "2030-03-05T14:30:00" on the salon's clock in Cairo as an iCalendar UTC time. */
function utcStamp(salonTime: string): string {
  const wall = Date.parse(`${salonTime}Z`);
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: 'Africa/Cairo',
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  }).formatToParts(new Date(wall));
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const offset =
    Date.UTC(part('year'), part('month') - 1, part('day'), part('hour'), part('minute')) - wall;
  return new Date(wall - offset)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d+Z$/, 'Z');
}

/** A free slot of the plan's stylist on a day other than the plan's. */
async function planBookingOtherDay(plan: Plan): Promise<{ day: string; slot: string }> {
  for (let offset = 1; offset < 7; offset += 1) {
    const day = new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
    if (day === plan.day) continue;
    const [slot] = await api.times(plan.stylist.id, day, duration(plan));
    if (slot) return { day, slot };
  }
  throw new Error('no other free day this week');
}

/** Books a visit through the API, then moves its start to two hours from now in the database. */
async function dueInTwoHours(): Promise<Appointment> {
  const plan = await planBooking(api);
  const answer = await api.book({
    staffId: plan.stylist.id,
    branchId: plan.branch.id,
    date: `${bookingDay(plan.day)} ${plan.slot}`,
    services: [plan.services[0].id],
  });
  assert.equal(answer.status, true);
  const visit = await api.latest();
  assert.ok(visit);
  const start = new Date(Date.now() + 2 * 3_600_000);
  await session.server.db.db
    .updateTable('bookings')
    .set({
      starts_at: start.toISOString(),
      ends_at: new Date(start.getTime() + 3_600_000).toISOString(),
    })
    .where('id', '=', visit.id)
    .execute();
  return visit;
}
