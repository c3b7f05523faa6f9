/*
 * Tests a booking that replaces an earlier visit of the same client, sent to a real listening
 * server. The tests share one app and one database, so each uses its own phone numbers, and a
 * counter gives each prepared visit its own hour. They compare the answers with the stored
 * bookings and the client's points, to show that a move happens as a whole or not at all.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { bookingBody, createTestApp, type TestApp } from '../test/test-app.js';

// The clock stands at Monday 4 March 2024, 10:00 in Cairo. Stylists 1, 3 and 4 of branch 1 work on
// Tuesday 5 March, stylist 4 not on Wednesday 6 March; service 2 lasts 30 minutes.
describe('moving a visit', () => {
  let t: TestApp;
  let base: string;
  before(async () => {
    t = await createTestApp();
    // Port 0 lets the system pick a free port, so test files that run side by side do not collide.
    base = await t.app.listen({ port: 0, host: '127.0.0.1' });
  });
  after(() => t.close());

  // Counts the prepared visits of the whole file. The first is booked for 01:00 PM, the second for
  // 02:00 PM and so on, all with stylist 4 on one day, so two tests never ask for the same start.
  let visits = 0;
  /** A fresh client with 12,000 points and one pending visit (stylist 4, Thursday) that took 1,000 of them. */
  async function clientWithVisit(phone: string) {
    visits += 1;
    const date = `3/07/2024 ${String(visits).padStart(2, '0')}:00 PM`;
    const client = await t.register(phone);
    // Points are written straight to the table, so the client can pay for the voucher without
    // earning them first.
    await t.handle.db
      .updateTable('clients')
      .set({ points: 12_000 })
      .where('id', '=', client.id)
      .execute();
    const booked = await t.send('POST', '/api/book', {
      token: client.token,
      body: bookingBody(client.id, { staffId: 4, date, services: [2], voucher: 50 }),
    });
    assert.equal(booked.json().status, true);
    // The booking answer carries no id, so it is read from the table. The client is new and has
    // one booking, which makes the first row the right one.
    const visit = await t.handle.db
      .selectFrom('bookings')
      .select('id')
      .where('client_id', '=', client.id)
      .executeTakeFirstOrThrow();
    return { ...client, visit: visit.id, date };
  }

  // Goes through the network instead of the app's own send helper, and hands back status and
  // parsed body together, since a refusal can show in either.
  const post = (token: string, body: unknown) =>
    fetch(`${base}/api/book`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json; charset=utf-8',
        authorization: `Bearer ${token}`,
      },
      body: JSON.stringify(body),
    }).then(async (response) => ({
      status: response.status,
      body: (await response.json()) as {
        status?: boolean;
        replacedCancelled?: boolean;
        errors?: unknown[];
      },
    }));

  // Ordered by id, so the old visit comes before the one that replaced it.
  const bookingsOf = (clientId: string) =>
    t.handle.db
      .selectFrom('bookings')
      .select(['id', 'status', 'points_used'])
      .where('client_id', '=', clientId)
      .orderBy('id')
      .execute();
  const pointsOf = (clientId: string) => t.pointsOf(clientId);

  it('gives one new booking for 20 simultaneous moves of one visit, and cancels the old one once', async () => {
    const client = await clientWithVisit('01044000001');
    assert.equal(await pointsOf(client.id), 11_000);
    // Twenty different free starts across three stylists: each move alone would succeed.
    const starts = [1, 3, 4].flatMap((staffId) =>
      ['10:00 AM', '11:00 AM', '12:00 PM', '01:00 PM', '02:00 PM', '03:00 PM', '04:00 PM'].map(
        (time) => ({ staffId, date: `3/05/2024 ${time}` }),
      ),
    );
    // Three stylists with seven times make 21 starts. The slice leaves out the last, stylist 4 at
    // 04:00 PM, and the other 20 requests are started together without waiting for one another.
    const answers = await Promise.all(
      starts
        .slice(0, 20)
        .map((start) =>
          post(
            client.token,
            bookingBody(client.id, { ...start, services: [2], replaces: client.visit }),
          ),
        ),
    );
    // A status of 200 is not enough, because a refused booking can also answer 200 with a false
    // status in its body.
    const moved = answers.filter((answer) => answer.status === 200 && answer.body.status);
    assert.equal(moved.length, 1, JSON.stringify(answers));
    assert.equal(moved[0]?.body.replacedCancelled, true);
    // Compared by object identity, which leaves the 19 other answers. Each must be a 409 with at
    // least one error.
    const refused = answers.filter((answer) => answer !== moved[0]);
    assert.ok(
      refused.every((answer) => answer.status === 409 && answer.body.errors?.length),
      JSON.stringify(refused),
    );
    const stored = await bookingsOf(client.id);
    assert.deepEqual(
      stored.map((row) => row.status),
      ['CanceledByClient', 'Pending'],
    );
    // The visit took 1,000 points, leaving 11,000. One refund gives 12,000; a second would give
    // 13,000.
    assert.equal(await pointsOf(client.id), 12_000, 'the old visit’s points came back once');
  });

  it('may take the old visit’s own time with the same stylist, for longer', async () => {
    const client = await clientWithVisit('01044000002');
    // The old visit is still pending when this arrives and overlaps the new time, so the move
    // passes only if the visit being replaced is left out of the check for free time.
    const answer = await post(
      client.token,
      bookingBody(client.id, {
        staffId: 4,
        date: client.date,
        services: [1],
        replaces: client.visit,
      }),
    );
    assert.deepEqual([answer.status, answer.body.status], [200, true]);
  });

  // Name, change to the booking body and expected HTTP status. The taken slot answers 200 and is
  // refused in the body, while the other two fail with 400. 8 April is 35 days after the test
  // clock.
  const refusals: [string, Record<string, unknown>, number][] = [
    ['a taken slot', { staffId: 1, date: '3/06/2024 10:00 AM' }, 200],
    ['a stylist of another branch', { staffId: 5, date: '3/05/2024 10:00 AM' }, 400],
    ['a day past the last bookable one', { date: '4/08/2024 10:00 AM' }, 400],
  ];
  for (const [index, [name, change, status]] of refusals.entries())
    it(`keeps the old visit and books nothing when the new booking is refused: ${name}`, async () => {
      const taker = await t.register(`0104400020${index}`);
      // Occupies the slot that the first case asks for. The answer is not checked: from the second
      // round on, an earlier taker already holds this slot, and it stays taken either way.
      await post(taker.token, bookingBody(taker.id, { staffId: 1, date: '3/06/2024 10:00 AM' }));
      const client = await clientWithVisit(`0104400010${index}`);
      const answer = await post(
        client.token,
        bookingBody(client.id, { ...change, replaces: client.visit }),
      );
      assert.equal(answer.status, status);
      assert.notEqual(answer.body.status, true);
      assert.equal(answer.body.replacedCancelled, undefined);
      assert.deepEqual(
        (await bookingsOf(client.id)).map((row) => row.status),
        ['Pending'],
      );
      // Still 12,000 less 1,000, so the refused move neither gave the voucher's points back nor
      // took them again.
      assert.equal(await pointsOf(client.id), 11_000);
    });

  it('refuses a move of a visit that is not pending or not there, booking nothing', async () => {
    const client = await clientWithVisit('01044000003');
    // Cancelling first makes the visit one that can no longer be moved, which is the 409 case
    // below. The 404 case names an id that no booking has.
    await t.send('DELETE', `/api/book/${client.visit}`, { token: client.token });
    for (const [replaces, status] of [
      [client.visit, 409],
      [999_999, 404],
    ] as const) {
      const answer = await post(
        client.token,
        bookingBody(client.id, { staffId: 3, date: '3/06/2024 10:00 AM', replaces }),
      );
      assert.equal(answer.status, status);
    }
    // The one row is the cancelled visit, so neither attempt left a booking behind.
    assert.equal((await bookingsOf(client.id)).length, 1);
  });
});
