/*
 * Exercises the desk's day book, moves, cancellations, no-shows, check-outs and bookings through
 * HTTP requests, then confirms the effects in the audit table, the points balance and the client's
 * own history. Each group builds its own app through one shared setup, and the tests within a
 * group share its database and clock. They therefore book at different times or days, count audit
 * rows from a starting point, and put back any clock or stylist they change. Salon times in
 * requests are Cairo time, while the desk's answers are in UTC, two hours behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { bookingBody, createTestApp, MONDAY_OPENING } from '../../test/test-app.js';

// The clock stands at Monday 4 March 2024, 10:00 in Cairo (UTC+2). Branch 1 closes on Fridays; its
// stylist 3 is off on Mondays. Service 1 (a haircut, 150.0, 45 minutes) earns 15 points, service 2 (a
// blow dry, 30 minutes) 10, service 6 (a hair wash) none.

interface Visit {
  id: number;
  staffId: number;
  status: string;
  noShow: boolean;
  startsAt: string;
  endsAt: string;
  clientId: string;
  clientName: string;
  comment: string | null;
  services: { id: number; name: string }[];
  /**
   * What check-out would give, known from the booked services; pointsEarned below is what was
   * actually credited.
   */
  pointsToEarn: number;
  pointsEarned: number;
  finalPrice: number | null;
  payment: string | null;
  cashierName: string | null;
}

interface Book {
  branchId: number;
  date: string;
  stylists: { id: number; dayOff: boolean; gaps: { start: string; end: string }[] }[];
  visits: Visit[];
  cashiers: { id: number; fullName: string }[];
}

/**
 * Builds a fresh app with an owner and one desk account in each of branches 1 and 2, so a test can
 * act from inside the branch, from outside it, or above both. It runs once per group, not once per
 * test.
 */
async function setUp() {
  const t = await createTestApp();
  const owner = await t.deskSignIn();
  const zamalek = await t.addDeskStaff('01070000011', 1);
  const heliopolis = await t.addDeskStaff('01070000012', 2);
  // Counts the clients made so far, so each gets an unused number: the first is 01050000001, the
  // second 01050000002.
  let phones = 0;
  /** A new client's visit booked in the app, `change` laid over the default booking body. */
  const bookInApp = async (change: Record<string, unknown> = {}) => {
    phones += 1;
    const client = await t.register(`0105${String(phones).padStart(7, '0')}`);
    const answer = await t.send('POST', '/api/book', {
      token: client.token,
      body: bookingBody(client.id, change),
    });
    assert.equal(answer.json().status, true, answer.body);
    // The id is read from the database, taking the newest booking of this client. The client was
    // registered a moment ago, so there is no older booking to confuse it with.
    const { id } = await t.handle.db
      .selectFrom('bookings')
      .select('id')
      .where('client_id', '=', client.id)
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow();
    return { id, client };
  };
  // The body picks the method: left out, the request is a GET; given, even as an empty object, it
  // is a POST. That is why cancel and no-show calls pass {}.
  const desk = (token: string, url: string, body?: unknown) =>
    t.send(body === undefined ? 'GET' : 'POST', `/api/desk${url}`, { token, body });
  // Ordered by id, so slicing off the number of rows counted earlier leaves just the rows added
  // since.
  const auditRows = () => t.handle.db.selectFrom('desk_audit').selectAll().orderBy('id').execute();
  return { t, owner, zamalek, heliopolis, bookInApp, desk, auditRows, pointsOf: t.pointsOf };
}

type Fixture = Awaited<ReturnType<typeof setUp>>;

describe('the day’s book', () => {
  let f: Fixture;
  before(async () => {
    f = await setUp();
  });
  after(() => f.t.close());

  it('shows each stylist’s visits with client, services, time, note and status, and the free gaps', async () => {
    const { id } = await f.bookInApp({ services: [1, 2], comment: 'Short, please.' });
    const answer = await f.desk(f.zamalek.token, '/book?date=2024-03-05');
    assert.equal(answer.statusCode, 200, answer.body);
    const book = answer.json<Book>();
    assert.equal(book.branchId, 1);
    const visit = book.visits.find((one) => one.id === id);
    assert.ok(visit);
    // The visit starts at 14:30 in Cairo, which is 12:30 UTC. The two services take 45 + 30 = 75
    // minutes, so it ends at 13:45 UTC, and they earn 15 + 10 = 25 points.
    assert.deepEqual(
      {
        staffId: visit.staffId,
        startsAt: visit.startsAt,
        endsAt: visit.endsAt,
        status: visit.status,
        clientName: visit.clientName,
        comment: visit.comment,
        services: visit.services.map((service) => service.name),
        pointsToEarn: visit.pointsToEarn,
      },
      {
        staffId: 1,
        startsAt: '2024-03-05T12:30:00.000Z',
        endsAt: '2024-03-05T13:45:00.000Z',
        status: 'Pending',
        clientName: 'Test Client',
        comment: 'Short, please.',
        services: ['Haircut & Styling', 'Blow Dry'],
        pointsToEarn: 25,
      },
    );
    const gaps = book.stylists.find((stylist) => stylist.id === 1)?.gaps;
    // The visit cuts the stylist's free day in two: the first gap ends exactly where it starts and
    // the second begins exactly where it ends.
    assert.deepEqual(gaps, [
      { start: '2024-03-05T08:00:00.000Z', end: '2024-03-05T12:30:00.000Z' },
      { start: '2024-03-05T13:45:00.000Z', end: '2024-03-05T21:45:00.000Z' },
    ]);
  });

  it('has no gaps for a stylist on their day off, and only those still to come today', async () => {
    // Ninety minutes after 10:00 is 11:30 in Cairo, or 09:30 UTC, so the first gap must start
    // there and not at opening time. The clock is set back right after the request because the
    // other tests use the same app.
    f.t.setNow(new Date(MONDAY_OPENING.getTime() + 90 * 60_000));
    // The owner names the branch here, while the branch staff in this group leave it out and get
    // their own. Without a date the book opens on the clock's current day.
    const book = (await f.desk(f.owner, '/book?branchId=1')).json<Book>();
    f.t.setNow(MONDAY_OPENING);
    assert.equal(book.date, '2024-03-04');
    const byId = new Map(book.stylists.map((stylist) => [stylist.id, stylist]));
    assert.equal(byId.get(3)?.dayOff, true);
    assert.deepEqual(byId.get(3)?.gaps, []);
    assert.equal(byId.get(1)?.gaps[0]?.start, '2024-03-04T09:30:00.000Z');
  });

  it('keeps a column, without free time, for a stylist hidden from the app who still has visits that day', async () => {
    // The app's dates put the month first, so this is 12 March, the day asked for below as
    // 2024-03-12.
    const { id } = await f.bookInApp({ staffId: 4, date: '3/12/2024 11:00 AM' });
    await f.t.handle.db
      .updateTable('staff')
      .set({ hidden_at: '2024-03-04T08:00:00.000Z' })
      .where('id', '=', 4)
      .execute();
    // The stylist is shown again even if an assertion fails, so that a failure here does not
    // spread to the tests that follow.
    try {
      const book = (await f.desk(f.zamalek.token, '/book?date=2024-03-12')).json<Book>();
      const column = book.stylists.find((stylist) => stylist.id === 4);
      // A missing column would give undefined, which is not equal to an empty list, so this also
      // proves that the column is there.
      assert.deepEqual(column?.gaps, []);
      assert.ok(book.visits.some((visit) => visit.id === id && visit.staffId === 4));
      // On a day without visits of theirs, the hidden stylist has no column at all.
      const other = (await f.desk(f.zamalek.token, '/book?date=2024-03-14')).json<Book>();
      assert.ok(other.stylists.every((stylist) => stylist.id !== 4));
    } finally {
      await f.t.handle.db
        .updateTable('staff')
        .set({ hidden_at: null })
        .where('id', '=', 4)
        .execute();
    }
  });

  it('is refused to desk staff of another branch, as its visits, times and changes are', async () => {
    const { id } = await f.bookInApp({ date: '3/05/2024 05:00 PM' });
    // Inside this test the name stands for a row count and hides the imported hook.
    const before = (await f.auditRows()).length;
    // Entries without a body are sent as GET, the others as POST. Some would fail on other grounds
    // too: the visit has not begun, so it cannot be a no-show, and the cashier belongs to branch
    // 2. The expected other-branch answer shows that the branch is checked before these.
    const refused = [
      ['/book?branchId=1&date=2024-03-05'],
      ['/book/events?branchId=1&date=2024-03-05'],
      ['/book/times?staffId=1&date=2024-03-05&duration=30'],
      [`/visits/${id}`],
      [`/visits/${id}/move`, { staffId: 1, date: '2024-03-05', time: '06:00 PM' }],
      [`/visits/${id}/cancel`, {}],
      [`/visits/${id}/no-show`, {}],
      [`/visits/${id}/check-out`, { cashierId: f.heliopolis.id, payment: 'Cash', finalPrice: 1 }],
      [
        '/visits',
        {
          phone: '01050009999',
          fullName: 'Walk In',
          staffId: 1,
          date: '2024-03-05',
          time: '07:00 PM',
          services: [1],
        },
      ],
    ] as const;
    for (const [url, body] of refused) {
      const answer = await f.desk(f.heliopolis.token, url, body);
      assert.equal(answer.statusCode, 403, url);
      assert.equal(answer.json().errors[0].code, 'other-branch', url);
    }
    // Still pending at 17:00 in Cairo, 15:00 UTC, and the unchanged audit count shows that refused
    // requests leave no row.
    const visit = (await f.desk(f.zamalek.token, `/visits/${id}`)).json<Visit>();
    assert.deepEqual([visit.status, visit.startsAt], ['Pending', '2024-03-05T15:00:00.000Z']);
    assert.equal((await f.auditRows()).length, before);
    // The same account without a branch in the address gets the book of branch 2, which must not
    // contain the visit.
    const own = (await f.desk(f.heliopolis.token, '/book?date=2024-03-05')).json<Book>();
    assert.equal(own.branchId, 2);
    assert.ok(own.visits.every((one) => one.id !== id));
  });
});

describe('moving a visit at the desk', () => {
  let f: Fixture;
  before(async () => {
    f = await setUp();
  });
  after(() => f.t.close());

  it('keeps the app’s booking rules, answers each refusal by its code and changes nothing then', async () => {
    // Takes stylist 4 from 16:00, which gives the slot-taken case below something to collide with.
    await f.bookInApp({ staffId: 4, date: '3/05/2024 04:00 PM' });
    await f.t.handle.db
      .insertInto('holidays')
      .values({ day: '2024-03-11', branch_id: 1, name: 'Feast' })
      .execute();
    // Each target meets one refusal. The visit lasts 45 minutes, so 15:30 would run to 16:15, into
    // the visit booked above, and 23:30 would run past closing, which is answered as off the grid.
    // 10:00 AM on 4 March is the clock's present moment and already counts as past. A holiday
    // answers slot-closed, but the weekly closing on Friday 8 March answers slot-day-off. The last
    // case is the visit's own current place.
    const cases = [
      { to: { staffId: 1, date: '2024-03-11', time: '02:00 PM' }, code: 'slot-closed' },
      { to: { staffId: 4, date: '2024-03-05', time: '03:30 PM' }, code: 'slot-taken' },
      { to: { staffId: 3, date: '2024-03-04', time: '02:00 PM' }, code: 'slot-day-off' },
      { to: { staffId: 1, date: '2024-03-08', time: '02:00 PM' }, code: 'slot-day-off' },
      { to: { staffId: 1, date: '2024-03-05', time: '02:15 PM' }, code: 'slot-off-grid' },
      { to: { staffId: 1, date: '2024-03-05', time: '11:30 PM' }, code: 'slot-off-grid' },
      { to: { staffId: 1, date: '2024-03-04', time: '10:00 AM' }, code: 'slot-past' },
      { to: { staffId: 1, date: '2024-04-08', time: '02:00 PM' }, code: 'outside-horizon' },
      { to: { staffId: 5, date: '2024-03-05', time: '02:00 PM' }, code: 'stylist-unknown' },
      { to: { staffId: 1, date: '2024-03-05', time: '02:30 PM' }, code: 'move-unchanged' },
    ];
    const { id } = await f.bookInApp();
    const before = (await f.auditRows()).length;
    for (const { to, code } of cases) {
      // The visit is the same for all cases, so a move that went through by mistake would also
      // upset the cases after it and the check of its stylist and start below.
      const answer = await f.desk(f.zamalek.token, `/visits/${id}/move`, to);
      // The optional steps let an unexpectedly accepted move fail this assertion with its target
      // printed, instead of throwing on a missing errors list.
      assert.equal(answer.json().errors?.[0]?.code, code, JSON.stringify(to));
    }
    const visit = (await f.desk(f.owner, `/visits/${id}`)).json<Visit>();
    assert.deepEqual([visit.staffId, visit.startsAt], [1, '2024-03-05T12:30:00.000Z']);
    assert.equal((await f.auditRows()).length, before);
    // On the holiday the book offers no free time either.
    const holiday = (await f.desk(f.zamalek.token, '/book?date=2024-03-11')).json<Book>();
    assert.ok(holiday.stylists.every((stylist) => stylist.dayOff && stylist.gaps.length === 0));
  });

  it('moves it in place, past its own old time, with one audit row; then it is the app’s visit at that time', async () => {
    const { id, client } = await f.bookInApp({ date: '3/06/2024 02:00 PM' });
    const before = (await f.auditRows()).length;
    // The visit itself fills 14:00 to 14:45, so 14:30 is only offered because except leaves that
    // visit out of the reckoning.
    const times = await f.desk(
      f.zamalek.token,
      `/book/times?staffId=1&date=2024-03-06&duration=45&except=${id}`,
    );
    assert.ok(times.json<string[]>().includes('02:30 PM'));
    const moved = await f.desk(f.zamalek.token, `/visits/${id}/move`, {
      staffId: 1,
      date: '2024-03-06',
      time: '02:30 PM',
    });
    assert.equal(moved.statusCode, 200, moved.body);
    // The length is kept: the start moves by 30 minutes and the end follows, 45 minutes later.
    assert.deepEqual(
      [moved.json<Visit>().startsAt, moved.json<Visit>().endsAt],
      ['2024-03-06T12:30:00.000Z', '2024-03-06T13:15:00.000Z'],
    );
    const rows = (await f.auditRows()).slice(before);
    assert.equal(rows.length, 1);
    assert.deepEqual(
      [rows[0]?.action, rows[0]?.resource, rows[0]?.record_id],
      ['move', 'visits', String(id)],
    );
    // Only what differs is recorded: the stylist was sent too but is unchanged, so the new start
    // stands alone.
    assert.deepEqual(JSON.parse(rows[0]?.changes ?? '{}'), {
      startsAt: { from: '2024-03-06T12:00:00.000Z', to: '2024-03-06T12:30:00.000Z' },
    });
    const history = await f.t.send('GET', `/api/book/GetHistory?clientId=${client.id}&current=0`, {
      token: client.token,
    });
    // The client's history gives salon time without an offset, so 12:30 UTC reads as 14:30.
    assert.equal(history.json()[0].date, '2024-03-06T14:30:00');
    // The old start is free again; the new one is not.
    const slots = await f.t.send('GET', '/api/times?staffId=1&date=2024-03-06&duration=30');
    assert.ok(slots.json<string[]>().includes('02:00 PM'));
    assert.ok(!slots.json<string[]>().includes('02:30 PM'));
  });

  it('is refused once the visit is no longer pending', async () => {
    const { id, client } = await f.bookInApp({ date: '3/06/2024 05:00 PM' });
    // The client cancels in the app, so the desk meets a visit that was closed from the other
    // side.
    await f.t.send('DELETE', `/api/book/${id}`, { token: client.token });
    const answer = await f.desk(f.zamalek.token, `/visits/${id}/move`, {
      staffId: 1,
      date: '2024-03-06',
      time: '06:00 PM',
    });
    assert.equal(answer.statusCode, 409);
    assert.equal(answer.json().errors[0].code, 'visit-closed');
  });
});

describe('cancelling, no-shows and check-out at the desk', () => {
  let f: Fixture;
  before(async () => {
    f = await setUp();
  });
  after(() => f.t.close());

  it('cancels for the client: "Canceled", the voucher’s points back, one audit row, not twice', async () => {
    const { id, client } = await f.bookInApp({ date: '3/07/2024 01:00 PM' });
    // The used points are written straight into the booking, so there is something to give back.
    // Nothing was taken from the balance for them, which is why it ends 400 above the value read
    // next.
    await f.t.handle.db
      .updateTable('bookings')
      .set({ points_used: 400 })
      .where('id', '=', id)
      .execute();
    const points = await f.pointsOf(client.id);
    const before = (await f.auditRows()).length;
    const cancelled = await f.desk(f.zamalek.token, `/visits/${id}/cancel`, {});
    assert.equal(cancelled.json<Visit>().status, 'Canceled');
    assert.equal(await f.pointsOf(client.id), points + 400);
    // The second attempt must be refused without a second refund; the single row checked below
    // shows that it was not audited either.
    const again = await f.desk(f.zamalek.token, `/visits/${id}/cancel`, {});
    assert.equal(again.json().errors[0].code, 'visit-closed');
    assert.equal(await f.pointsOf(client.id), points + 400);
    const rows = (await f.auditRows()).slice(before);
    assert.deepEqual(
      rows.map((row) => [row.action, row.record_id, row.branch_id]),
      [['cancel', String(id), 1]],
    );
    const history = await f.t.send('GET', `/api/book/GetHistory?clientId=${client.id}&current=0`, {
      token: client.token,
    });
    assert.equal(history.json()[0].status, 'Canceled');
  });

  it('records a no-show only once the visit has begun, and it earns nothing', async () => {
    const { id, client } = await f.bookInApp({ date: '3/04/2024 11:00 AM', services: [1] });
    const points = await f.pointsOf(client.id);
    // The clock still stands at 10:00 and the visit starts at 11:00, so it is an hour too early.
    const early = await f.desk(f.zamalek.token, `/visits/${id}/no-show`, {});
    assert.equal(early.json().errors[0].code, 'visit-not-begun');
    // 09:10 UTC is 11:10 in Cairo, ten minutes into the visit: a no-show may be recorded before
    // the visit's end.
    f.t.setNow(new Date('2024-03-04T09:10:00Z'));
    const before = (await f.auditRows()).length;
    const answer = await f.desk(f.zamalek.token, `/visits/${id}/no-show`, {});
    // Set back before the assertions, so that a failing one does not leave later tests on the
    // shifted clock.
    f.t.setNow(MONDAY_OPENING);
    assert.deepEqual(
      [answer.json<Visit>().status, answer.json<Visit>().noShow, answer.json<Visit>().pointsEarned],
      ['Canceled', true, 0],
    );
    assert.equal(await f.pointsOf(client.id), points);
    assert.deepEqual(
      (await f.auditRows()).slice(before).map((row) => row.action),
      ['no-show'],
    );
    // A no-show closes the visit for good, so it cannot be cashed afterwards.
    const checkOut = await f.desk(f.zamalek.token, `/visits/${id}/check-out`, {
      cashierId: f.zamalek.id,
      payment: 'Cash',
      finalPrice: 150,
    });
    assert.equal(checkOut.json().errors[0].code, 'visit-closed');
  });

  it('checks out: "Cashed" with the cashier, payment and price, the services’ points once, and the app may rate it', async () => {
    // The hair wash earns nothing, so the three services together are worth 15 + 10 + 0 = 25
    // points.
    const { id, client } = await f.bookInApp({ date: '3/05/2024 11:00 AM', services: [1, 2, 6] });
    const points = await f.pointsOf(client.id);
    const before = (await f.auditRows()).length;
    // The third decimal is there on purpose: the price is expected back rounded to 280.46.
    const body = { cashierId: f.zamalek.id, payment: 'Card', finalPrice: 280.456 };
    // Both requests are sent before either answer is awaited, as with a double click. Exactly one
    // may succeed; the status codes are sorted because it does not matter which.
    const [first, second] = await Promise.all([
      f.desk(f.zamalek.token, `/visits/${id}/check-out`, body),
      f.desk(f.zamalek.token, `/visits/${id}/check-out`, body),
    ]);
    assert.deepEqual([first?.statusCode, second?.statusCode].sort(), [200, 409]);
    const third = await f.desk(f.owner, `/visits/${id}/check-out`, body);
    assert.equal(third.json().errors[0].code, 'visit-closed');
    const visit = (await f.desk(f.owner, `/visits/${id}`)).json<Visit>();
    assert.deepEqual(
      [visit.status, visit.payment, visit.finalPrice, visit.pointsEarned, visit.cashierName],
      ['Cashed', 'Card', 280.46, 25, 'Desk 01070000011'],
    );
    // Three check-outs were sent, yet the balance rises by 25 once, and the audit rows below show
    // one entry.
    assert.equal(await f.pointsOf(client.id), points + 25);
    const rows = (await f.auditRows()).slice(before);
    assert.deepEqual(
      rows.map((row) => row.action),
      ['check-out'],
    );
    assert.equal(JSON.parse(rows[0]?.changes ?? '{}').pointsEarned, 25);
    const history = await f.t.send('GET', `/api/book/GetHistory?clientId=${client.id}&current=0`, {
      token: client.token,
    });
    const [past] = history.json();
    assert.deepEqual(
      [past.status, past.payment, past.cashier?.fullName],
      ['Cashed', 'Card', 'Desk 01070000011'],
    );
    const rated = await f.t.send('POST', '/api/Rating', {
      token: client.token,
      body: { appointmentId: id, staffId: 1, clientId: client.id, rate: 5, comment: null },
    });
    assert.equal(rated.statusCode, 200, rated.body);
  });

  it('takes as cashier only an enabled account of the visit’s branch or an owner', async () => {
    const { id } = await f.bookInApp({ date: '3/05/2024 07:00 PM' });
    // The cashier is a desk account, but of branch 2, while the visit is in branch 1. The request
    // itself comes from branch 1, so the cashier is what gets refused.
    const answer = await f.desk(f.zamalek.token, `/visits/${id}/check-out`, {
      cashierId: f.heliopolis.id,
      payment: 'Cash',
      finalPrice: 150,
    });
    assert.equal(answer.json().errors[0].code, 'cashier-unknown');
    const book = (await f.desk(f.zamalek.token, '/book?date=2024-03-05')).json<Book>();
    // The owner is offered beside the branch's own account, and the account of branch 2 is absent.
    // Names are sorted because their order is not what is tested.
    assert.deepEqual(book.cashiers.map((cashier) => cashier.fullName).sort(), [
      'Demo Owner',
      'Desk 01070000011',
    ]);
  });
});

describe('booking a walk-in or a phone client at the desk', () => {
  let f: Fixture;
  before(async () => {
    f = await setUp();
  });
  after(() => f.t.close());

  // A booking body whose fields can be replaced one by one. It carries no name, so it only suits a
  // number the salon knows. The tests that use it take 11:00, 12:00 and 13:00 so that they do not
  // compete for the same slot.
  const walkIn = (change: Record<string, unknown> = {}) => ({
    phone: '01090000001',
    staffId: 2,
    date: '2024-03-05',
    time: '11:00 AM',
    services: [2],
    comment: 'Walked in',
    ...change,
  });

  it('books an existing client found by phone number, with one audit row', async () => {
    const lookup = await f.desk(f.zamalek.token, `/book/client?phone=${f.t.settings.demoPhone}`);
    const { client } = lookup.json();
    assert.deepEqual([client.fullName, client.registered], ['Nour Hassan', true]);
    const before = (await f.auditRows()).length;
    const answer = await f.desk(
      f.zamalek.token,
      '/visits',
      walkIn({ phone: f.t.settings.demoPhone }),
    );
    assert.equal(answer.statusCode, 200, answer.body);
    const visit = answer.json<Visit & { source: string }>();
    // 11:00 in Cairo is 09:00 UTC. The client id must be the existing one, and the source marks
    // the booking as the desk's.
    assert.deepEqual(
      [visit.clientId, visit.status, visit.startsAt, visit.source],
      [f.t.demoClientId, 'Pending', '2024-03-05T09:00:00.000Z', 'Desk'],
    );
    assert.deepEqual(
      (await f.auditRows()).slice(before).map((row) => [row.action, row.resource]),
      [['create', 'visits']],
    );
    // The same request again meets its own first booking, so sending it twice does not make two
    // visits.
    const taken = await f.desk(
      f.zamalek.token,
      '/visits',
      walkIn({ phone: f.t.settings.demoPhone }),
    );
    assert.equal(taken.json().errors[0].code, 'slot-taken');
  });

  it('makes a new client on the spot who signs in with no password until signing up with that number', async () => {
    const phone = '01090000002';
    // An unknown number is answered with a null client, not with an error, so the desk can go on
    // to ask for a name.
    assert.deepEqual((await f.desk(f.zamalek.token, `/book/client?phone=${phone}`)).json(), {
      client: null,
    });
    // The number is still unknown and no name comes with it, so nothing is booked and 12:00 stays
    // free for the next request.
    const nameless = await f.desk(f.zamalek.token, '/visits', walkIn({ phone, time: '12:00 PM' }));
    assert.equal(nameless.json().errors[0].code, 'client-name-required');
    const before = (await f.auditRows()).length;
    const answer = await f.desk(
      f.zamalek.token,
      '/visits',
      walkIn({ phone, fullName: ' Mariam Fawzy ', time: '12:00 PM' }),
    );
    assert.equal(answer.statusCode, 200, answer.body);
    const { clientId, clientName } = answer.json<Visit>();
    // The name was sent with a space at each end and is kept without them.
    assert.equal(clientName, 'Mariam Fawzy');
    // One request makes two records, and the new client is audited before the visit that belongs
    // to it.
    assert.deepEqual(
      (await f.auditRows()).slice(before).map((row) => [row.action, row.resource]),
      [
        ['create', 'clients'],
        ['create', 'visits'],
      ],
    );
    // The client exists but has not signed up, so neither an empty nor an ordinary password may
    // open a session.
    for (const password of ['', 'secret-123'])
      assert.equal(
        (
          await f.t.send('POST', '/api/users/Authenticate', {
            body: { username: phone, password },
          })
        ).statusCode,
        401,
        `password "${password}"`,
      );
    const made = await f.desk(f.zamalek.token, `/book/client?phone=${phone}`);
    assert.equal(made.json().client.registered, false);
    // Signing up with the number keeps the client's id, so the visit booked at the desk shows up
    // in the new account's history.
    const registered = await f.t.register(phone);
    assert.equal(registered.id, clientId, 'signing up completes the same client');
    const history = await f.t.send('GET', `/api/book/GetHistory?clientId=${clientId}&current=0`, {
      token: registered.token,
    });
    assert.equal(history.json().length, 1);
    // Once signed up, the number is taken, and a second registration is turned down.
    await assert.rejects(f.t.register(phone), /409/);
  });

  it('refuses a new client’s number that is not one', async () => {
    // A name is given and the hour is free, so the two-digit number is the reason left for the
    // refusal.
    const answer = await f.desk(
      f.zamalek.token,
      '/visits',
      walkIn({ phone: '12', fullName: 'Nobody', time: '01:00 PM' }),
    );
    assert.equal(answer.json().errors[0].code, 'phone-invalid');
  });
});
