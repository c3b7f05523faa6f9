/*
 * Races desk moves, app bookings and repeated check-outs against each other over real HTTP, and
 * checks that one request wins and the database agrees. The same suite runs for each entry of
 * `deployments`: `before` opens it, starts every instance on its own port and signs in once at the
 * desk, and the tests then share those instances, that token and one database. Nothing is reset
 * between tests, so each uses phones and dates of its own.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { openPostgres, openSqlite, type DatabaseHandle } from '../../db/database.js';
import { openEventStream } from '../../test/event-stream.js';
import { freshPostgres, POSTGRES_SKIP } from '../../test/postgres.js';
import { bookingBody, createTestApp, type TestApp } from '../../test/test-app.js';

const RACERS = 200;

interface Deployment {
  instances: TestApp[];
  close(): Promise<void>;
}

/** SQLite serves from one instance per database file; PostgreSQL from any number. */
const deployments = [
  {
    name: 'one server on SQLite',
    skip: false as const,
    async open(): Promise<Deployment> {
      const folder = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-desk-race-'));
      const handle: DatabaseHandle = openSqlite(path.join(folder, 'salon.db'));
      const instance = await createTestApp({ handle });
      return {
        instances: [instance],
        // The order matters: the server stops before its database handle closes, and the folder
        // goes last, once the file is out of use.
        async close() {
          await instance.close();
          await handle.close();
          await fs.rm(folder, { recursive: true, force: true });
        },
      };
    },
  },
  {
    name: 'two server instances on one PostgreSQL',
    skip: POSTGRES_SKIP,
    async open(): Promise<Deployment> {
      const database = await freshPostgres();
      // The second instance gets its own handle on the same database, and `seed: false` because
      // the first was already set up on it.
      const second = openPostgres(database.url);
      const instances = [
        await createTestApp({ handle: database.handle }),
        await createTestApp({ handle: second, seed: false }),
      ];
      return {
        instances,
        // PostgreSQL by default refuses to drop a database with open connections, so the servers
        // and the second handle close before `drop`.
        async close() {
          for (const instance of instances) await instance.close();
          await second.close();
          await database.drop();
        },
      };
    },
  },
];

for (const deployment of deployments)
  describe(`the desk on ${deployment.name}`, { skip: deployment.skip }, () => {
    // Filled in `before`, which runs after this describe body, so the helpers below read these
    // variables only when called.
    let instances: TestApp[];
    let close: () => Promise<void>;
    const bases: string[] = [];
    let desk: string;
    before(async () => {
      ({ instances, close } = await deployment.open());
      for (const instance of instances)
        bases.push(await instance.app.listen({ port: 0, host: '127.0.0.1' }));
      // Signed in on the first instance but sent to all of them, so the session must hold across
      // instances.
      desk = await (instances[0] as TestApp).deskSignIn();
    });
    after(() => close());

    const a = () => instances[0] as TestApp;
    // The index wraps round: 3 reaches the second of two servers, or the only one. Refusals are
    // parsed as JSON too.
    const post = async (instance: number, url: string, body: unknown, token: string) => {
      const response = await fetch(`${bases[instance % bases.length]}${url}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json; charset=utf-8',
          authorization: `Bearer ${token}`,
        },
        body: JSON.stringify(body),
      });
      return { status: response.status, body: (await response.json()) as Record<string, unknown> };
    };
    const auditCount = async () =>
      Number(
        (
          await a()
            .handle.db.selectFrom('desk_audit')
            .select((eb) => eb.fn.countAll().as('count'))
            .executeTakeFirstOrThrow()
        ).count,
      );

    /** A client's pending visit booked in the app, on one of the instances. */
    async function visitOf(instance: number, phone: string, change: Record<string, unknown>) {
      const client = await (instances[instance % instances.length] as TestApp).register(phone);
      const booked = await post(
        instance,
        '/api/book',
        bookingBody(client.id, change),
        client.token,
      );
      // The body's `status` tells whether the booking was taken; the race below expects HTTP 200
      // from refused bookings as well.
      assert.equal(booked.body.status, true, JSON.stringify(booked.body));
      const { id } = await a()
        .handle.db.selectFrom('bookings')
        .select('id')
        .where('client_id', '=', client.id)
        .executeTakeFirstOrThrow();
      return { id, client };
    }

    it('gives one of 200 simultaneous desk moves and app bookings of one slot', async () => {
      const movers = RACERS / 2;
      // Each visit to be moved: 30 minutes with stylist 2 or 4, on Tuesday or Thursday, at a time of its own.
      const visits = await Promise.all(
        Array.from({ length: movers }, (_, i) => {
          // `i` splits into stylist, day and time: four groups of 25 half-hours from 10:00 AM to
          // 10:00 PM, so no two visits clash. For i = 37 that gives stylist 2, 3/07 and minute 600
          // + 12 × 30 = 960, written 04:00 PM; minute 720 comes out as 12:00 PM.
          const staffId = i < movers / 2 ? 2 : 4;
          const day = i % (movers / 2) < movers / 4 ? '3/05' : '3/07';
          const minute = 10 * 60 + (i % (movers / 4)) * 30;
          const time = `${String(((Math.floor(minute / 60) + 11) % 12) + 1).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')} ${minute < 720 ? 'AM' : 'PM'}`;
          return visitOf(i, `0107${String(i).padStart(7, '0')}`, {
            staffId,
            services: [2],
            date: `${day}/2024 ${time}`,
          });
        }),
      );
      const bookers = await Promise.all(
        Array.from({ length: RACERS - movers }, (_, i) =>
          (instances[i % instances.length] as TestApp).register(
            `0108${String(i).padStart(7, '0')}`,
          ),
        ),
      );
      const audited = await auditCount();
      const to = { staffId: 1, date: '2024-03-05', time: '02:30 PM' };
      // Both groups start before either is awaited. Bookings are shifted by one, so with two
      // instances move 0 goes to the first and booking 0 to the second.
      const [moves, bookings] = await Promise.all([
        Promise.all(visits.map(({ id }, i) => post(i, `/api/desk/visits/${id}/move`, to, desk))),
        Promise.all(
          bookers.map((client, i) =>
            post(i + 1, '/api/book', bookingBody(client.id), client.token),
          ),
        ),
      ]);
      assert.deepEqual(
        moves.filter((move) => move.status !== 200 && move.status !== 409),
        [],
      );
      assert.deepEqual(
        bookings.filter((booking) => booking.status !== 200),
        [],
      );
      const won =
        moves.filter((move) => move.status === 200).length +
        bookings.filter((booking) => booking.body.status === true).length;
      assert.equal(won, 1);
      for (const refused of moves.filter((move) => move.status === 409))
        assert.equal((refused.body.errors as { code: string }[])[0]?.code, 'slot-taken');
      // Checks the stored rows, not just the answers: a visit overlaps 12:30 to 13:15 UTC if it
      // starts before the window's end and ends after its start, so one ending exactly at 12:30
      // does not count.
      const live = await a()
        .handle.db.selectFrom('bookings')
        .select('id')
        .where('staff_id', '=', 1)
        .where('starts_at', '<', '2024-03-05T13:15:00.000Z')
        .where('ends_at', '>', '2024-03-05T12:30:00.000Z')
        .where('status', 'in', ['Pending', 'Cashed'])
        .execute();
      assert.equal(live.length, 1);
      const movedWon = moves.some((move) => move.status === 200);
      // A winning move adds one audit entry; a winning app booking adds none, and neither do the
      // refused moves.
      assert.equal(await auditCount(), audited + (movedWon ? 1 : 0));
    });

    it('checks a visit out once when pressed four times at once, on both instances where there are two', async () => {
      const { id, client } = await visitOf(0, '01079999999', { date: '3/06/2024 11:00 AM' });
      const points = () => a().pointsOf(client.id);
      const before = await points();
      const audited = await auditCount();
      const { id: owner } = await a()
        .handle.db.selectFrom('desk_accounts')
        .select('id')
        .executeTakeFirstOrThrow();
      const body = { cashierId: owner, payment: 'Cash', finalPrice: 150 };
      const answers = await Promise.all(
        [0, 1, 0, 1].map((instance) =>
          post(instance, `/api/desk/visits/${id}/check-out`, body, desk),
        ),
      );
      assert.deepEqual(answers.map((answer) => answer.status).sort(), [200, 409, 409, 409]);
      // A price of 150 earns 15 points, so a second check-out getting through would show here as
      // 30.
      assert.equal(await points(), before + 15);
      assert.equal(await auditCount(), audited + 1);
    });

    it('tells a desk watching on one instance of a booking made on the other', async (t) => {
      if (instances.length < 2) return t.skip('one instance');
      // Watches the last instance while the booking goes to the first, so the news has to cross
      // between them.
      const events = await openEventStream(
        `${bases[bases.length - 1]}/api/desk/book/events?branchId=1&date=2024-03-12`,
        desk,
      );
      try {
        // The stream must be ready before the booking is made, or the change could come too early
        // to be seen.
        assert.equal(await events.next(), 'ready');
        await visitOf(0, '01079999998', { date: '3/12/2024 11:00 AM' });
        assert.equal(await events.next(), 'change');
      } finally {
        events.close();
      }
    });
  });
