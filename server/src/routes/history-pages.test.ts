/*
 * Runs two app instances over one database and checks that a history page read on the first
 * reflects changes made through the second or directly in the tables. Each change case reads the
 * page twice, makes its change, reads again and compares the body with one built straight from the
 * database. The cases share one set of data and run in sequence, so each starts from what the
 * earlier ones left. The last test turns to tokens: a logout or an expired session must stop a
 * page that was readable a moment before.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import { openPostgres, openSqlite, type DatabaseHandle } from '../db/database.js';
import { bookingHistory } from '../domain/bookings.js';
import { freshPostgres } from '../test/postgres.js';
import { bookingBody, createTestApp, MONDAY_OPENING, type TestApp } from '../test/test-app.js';
import { appointmentPageJson } from './records.js';

/** Two handles on one fresh database: the same SQLite file, or (TEST_ON_POSTGRES=1) one PostgreSQL database. */
async function sharedDatabase(): Promise<{
  first: DatabaseHandle;
  second: DatabaseHandle;
  close(): Promise<void>;
}> {
  if (process.env.TEST_ON_POSTGRES === '1') {
    const database = await freshPostgres();
    const second = openPostgres(database.url);
    return {
      first: database.handle,
      second,
      async close() {
        await second.close();
        await database.drop();
      },
    };
  }
  // SQLite needs a real file here: an ordinary in-memory database belongs to one connection, so
  // the second handle would see nothing of the first.
  const folder = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-pages-'));
  const file = path.join(folder, 'salon.db');
  const first = openSqlite(file);
  const second = openSqlite(file);
  return {
    first,
    second,
    async close() {
      await second.close();
      await first.close();
      // Both handles are closed before this. Removing the folder rather than the one file also
      // takes any journal files SQLite leaves beside it.
      await fs.rm(folder, { recursive: true, force: true });
    },
  };
}

describe('history pages read again on one instance while another changes them', () => {
  let database: Awaited<ReturnType<typeof sharedDatabase>>;
  let a: TestApp;
  let b: TestApp;
  let demo: { id: string; token: string };
  // The default token is evaluated at each call, so this can be defined before the hook below has
  // filled in `demo`.
  const historyOn = (instance: TestApp, token = demo.token, current = 0) =>
    instance.send('GET', `/api/book/GetHistory?clientId=${demo.id}&current=${current}`, { token });
  /** The page as read straight from the database, past anything an instance keeps. */
  const freshPage = async (current = 0) =>
    appointmentPageJson(
      await bookingHistory(a.handle, demo.id, current, a.settings.historyPageSize),
      demo.id,
      a.settings.publicUrl,
      a.settings.timeZone,
    );
  const firstWith = async (status: string) => {
    const page = (await historyOn(a)).json<
      { id: number; status: string; staff: { id: number } }[]
    >();
    const found = page.find((appointment) => appointment.status === status);
    assert.ok(found, `the demo history shows a ${status} appointment`);
    return found;
  };

  before(async () => {
    database = await sharedDatabase();
    a = await createTestApp({ handle: database.first });
    // The first app shares its database with this one, so seeding is switched off here.
    b = await createTestApp({ handle: database.second, seed: false });
    demo = await a.signIn();
  });
  after(async () => {
    await b.close();
    await a.close();
    await database.close();
  });

  // These entries become tests in this order on the same data. Both the cancellation and the till
  // case look for a Pending appointment on page 0, so one must still be there after the
  // cancellation.
  const changes: [string, () => Promise<unknown>][] = [
    [
      'a booking on the other instance',
      () => b.send('POST', '/api/book', { token: demo.token, body: bookingBody(demo.id) }),
    ],
    [
      'a cancellation on the other instance',
      async () => {
        const pending = await firstWith('Pending');
        const answer = await b.send('DELETE', `/api/book/${pending.id}`, { token: demo.token });
        assert.equal(answer.statusCode, 200);
      },
    ],
    [
      'a rating on the other instance (the stylist’s average moves)',
      async () => {
        const cashed = await firstWith('Cashed');
        const answer = await b.send('POST', '/api/Rating', {
          token: demo.token,
          body: {
            staffId: cashed.staff.id,
            rate: 1,
            clientId: demo.id,
            appointmentId: cashed.id,
            comment: null,
          },
        });
        assert.equal(answer.statusCode, 200);
      },
    ],
    [
      'a status set in the database by the till',
      async () => {
        const pending = await firstWith('Pending');
        // Plain SQL passes by the code of both instances, so the first one can learn of the change
        // only from the database itself.
        await sql`update bookings set status = 'Cashed', payment = 'Cash' where id = ${pending.id}`.execute(
          b.handle.db,
        );
      },
    ],
    [
      'a unit’s service changed in the database',
      () =>
        sql`update booking_services set service_id = 2 where booking_id in (select id from bookings where client_id = ${demo.id})`.execute(
          b.handle.db,
        ),
    ],
    [
      'a branch renamed in the database',
      () => sql`update branches set name = 'Renamed Branch'`.execute(b.handle.db),
    ],
  ];

  for (const [change, make] of changes)
    it(`show ${change} at once`, async () => {
      const before = (await historyOn(a)).body;
      // The repeated read gives an instance that keeps pages the chance to answer from what it
      // kept, before the data moves.
      assert.equal((await historyOn(a)).body, before, 'a second read answers the same page');
      await make();
      const after = await historyOn(a);
      assert.equal(after.statusCode, 200);
      assert.notEqual(after.body, before, 'the change shows on the page');
      // Being different is not enough: the body must match, byte for byte, the page built from a
      // direct read.
      assert.equal(after.body, await freshPage());
    });

  it('keep another page of the same client apart', async () => {
    // Page 0 is read first, so that an answer kept per client without regard to the page number
    // would show up as a mismatch below.
    await historyOn(a);
    const second = await historyOn(a, demo.token, 1);
    assert.equal(second.body, await freshPage(1));
  });

  it('refuse a page read before to a token signed out on the other instance, or expired', async () => {
    const session = await b.signIn();
    assert.equal((await historyOn(a, session.token)).statusCode, 200);
    await b.send('POST', '/api/users/Logout', { token: session.token, body: {} });
    assert.equal((await historyOn(a, session.token)).statusCode, 401);

    const lasting = await b.signIn();
    assert.equal((await historyOn(a, lasting.token)).statusCode, 200);
    // Only the clock of `a` moves, to one millisecond past the session lifetime counted from
    // MONDAY_OPENING. No logout is sent for this token, so the refusal comes from its age alone.
    a.setNow(new Date(MONDAY_OPENING.getTime() + a.settings.sessionLifetimeMs + 1));
    try {
      assert.equal((await historyOn(a, lasting.token)).statusCode, 401);
    } finally {
      a.setNow(MONDAY_OPENING);
    }
  });
});
