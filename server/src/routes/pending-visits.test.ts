/*
 * Tests the limit on how many visits to come a client may hold at once. Each test registers its
 * own client, because the limit is counted per client while the app, its database and its clock
 * are shared. Bookings go in through the API, and the pending rows are then counted in the table.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { bookingBody, createTestApp, MONDAY_OPENING, type TestApp } from '../test/test-app.js';

// The clock stands at Monday 4 March 2024, 10:00 in Cairo (UTC+2); stylist 3 of branch 1 works on
// Tuesdays and Thursdays, and at most 4 pending visits still to come are taken per client.
describe('pending visits per client', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
  });
  after(() => t.close());

  // The change is spread last, so it can add a date or a replaced visit and override the defaults.
  const book = (client: { id: string; token: string }, change: Record<string, unknown>) =>
    t.send('POST', '/api/book', {
      token: client.token,
      body: bookingBody(client.id, { staffId: 3, services: [2], ...change }),
    });
  // Builds an afternoon start: at(5, 1) gives "3/05/2024 01:00 PM". The zero before the hour is
  // fixed, so hours must stay within 1 to 9.
  const at = (day: number, hour: number) => `3/${String(day).padStart(2, '0')}/2024 0${hour}:00 PM`;
  const pendingOf = (clientId: string) =>
    t.handle.db
      .selectFrom('bookings')
      .select('id')
      .where('client_id', '=', clientId)
      .where('status', '=', 'Pending')
      .orderBy('id')
      .execute();

  it('refuses a fifth with a clear message, and takes a move or a booking once one is cancelled', async () => {
    const client = await t.register('01045000001');
    for (let hour = 1; hour <= 4; hour += 1)
      assert.equal((await book(client, { date: at(5, hour) })).json().status, true);
    // 05:00 PM is a start nobody has taken, so the refusal comes from the client's count and not
    // from the slot.
    const fifth = await book(client, { date: at(5, 5) });
    assert.deepEqual(fifth.json(), {
      status: false,
      message:
        'You already have 4 upcoming appointments, please cancel or move one before booking another',
    });

    const [first, second] = await pendingOf(client.id);
    // Replaces the 01:00 PM visit, the first by id. One goes and one comes, so the count stays at
    // four.
    const moved = await book(client, { date: at(7, 1), replaces: first?.id });
    assert.equal(moved.json().status, true, 'a move keeps the count');
    // Cancelling brings the count down to three, which leaves room for the booking on the next
    // line.
    await t.send('DELETE', `/api/book/${second?.id}`, { token: client.token });
    assert.equal((await book(client, { date: at(7, 2) })).json().status, true);
    assert.equal((await pendingOf(client.id)).length, 4);
  });

  it('does not count a pending visit whose time has passed', async () => {
    const client = await t.register('01045000002');
    for (let hour = 1; hour <= 4; hour += 1)
      assert.equal((await book(client, { date: at(12, hour) })).json().status, true);
    // 11:30 UTC is 13:30 in Cairo, so the 01:00 PM visit has begun while those at 2, 3 and 4 are
    // still to come. Three count, and a fourth is accepted.
    t.setNow(new Date('2024-03-12T11:30:00Z'));
    try {
      assert.equal((await book(client, { date: at(14, 3) })).json().status, true);
    } finally {
      // The clock belongs to the shared app, so it is set back even when the assertion fails;
      // otherwise the next test would start on 12 March.
      t.setNow(MONDAY_OPENING);
    }
  });

  it('holds for simultaneous bookings of one client', async () => {
    const client = await t.register('01045000003');
    // Nine different starts, so the bookings compete for the client's limit and not for a slot.
    const answers = await Promise.all(
      [1, 2, 3, 4, 5, 6, 7, 8, 9].map((hour) => book(client, { date: at(19, hour) })),
    );
    // Refusals over the limit also answer 200, so the accepted ones are counted by the status in
    // the body.
    assert.deepEqual(
      answers.map((answer) => answer.statusCode),
      Array(9).fill(200),
    );
    assert.equal(answers.filter((answer) => answer.json().status).length, 4);
    // The table must agree with the answers: four accepted and four stored.
    assert.equal((await pendingOf(client.id)).length, 4);
  });
});
