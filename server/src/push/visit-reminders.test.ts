import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openPostgres } from '../db/database.js';
import { freshPostgres, POSTGRES_SKIP } from '../test/postgres.js';
import { RecordingSender } from '../test/recording-sender.js';
import { bookingBody, createTestApp, MONDAY_OPENING, type TestApp } from '../test/test-app.js';
import { sendDayBeforeReminders } from './visit-reminders.js';

// The clock stands at Monday 4 March 2024, 10:00 in Cairo: tomorrow is Tuesday 5 March.
const quiet = { warn: () => {}, debug: () => {} };

/** Three clients with phones: two visits tomorrow, one the day after, one cancelled tomorrow. */
async function bookVisits(t: TestApp): Promise<void> {
  const clients = await Promise.all(
    ['01071111111', '01072222222', '01073333333'].map((phone) => t.register(phone)),
  );
  for (const [index, client] of clients.entries()) {
    await t.handle.db
      .updateTable('clients')
      .set({ message_token: `phone-${index}` })
      .where('id', '=', client.id)
      .execute();
  }
  const [a, b, c] = clients as [(typeof clients)[0], (typeof clients)[0], (typeof clients)[0]];
  const book = (client: typeof a, date: string, staffId = 1) =>
    t.send('POST', '/api/book', {
      token: client.token,
      body: bookingBody(client.id, { date, staffId }),
    });
  for (const answer of [
    await book(a, '3/05/2024 11:00 PM', 1),
    await book(b, '3/05/2024 10:00 AM', 2),
    await book(c, '3/06/2024 10:00 AM', 1),
    await book(c, '3/05/2024 02:00 PM', 4),
  ])
    assert.equal(answer.json().status, true);
  const cancelled = await t.handle.db
    .selectFrom('bookings')
    .select('id')
    .where('client_id', '=', c.id)
    .orderBy('id', 'desc')
    .executeTakeFirstOrThrow();
  await t.send('DELETE', `/api/book/${cancelled.id}`, { token: c.token });
}

describe('day-before reminders', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
    await bookVisits(t);
  });
  after(() => t.close());

  it('go to each pending visit due tomorrow, once, however often the job runs', async () => {
    const sender = new RecordingSender();
    const zone = t.settings.timeZone;
    assert.equal(await sendDayBeforeReminders(t.handle, sender, zone, MONDAY_OPENING, quiet), 2);
    assert.equal(await sendDayBeforeReminders(t.handle, sender, zone, MONDAY_OPENING, quiet), 0);
    assert.deepEqual(sender.sent.map((sent) => sent.token).sort(), ['phone-0', 'phone-1']);
    assert.match(sender.sent[0]?.message.body ?? '', /^See you tomorrow at \d\d:\d\d [AP]M at /);
  });
});

describe(
  'day-before reminders from two instances on one PostgreSQL',
  { skip: POSTGRES_SKIP },
  () => {
    it('send exactly one reminder per visit due tomorrow', async () => {
      const database = await freshPostgres();
      const second = openPostgres(database.url);
      const instances: TestApp[] = [];
      try {
        instances.push(await createTestApp({ handle: database.handle }));
        instances.push(await createTestApp({ handle: second, seed: false }));
        const [a, b] = instances as [TestApp, TestApp];
        await bookVisits(a);
        const sender = new RecordingSender();
        // Each instance runs the job several times at once, as overlapping timers would.
        const runs = await Promise.all(
          Array.from({ length: 10 }, (_, i) =>
            sendDayBeforeReminders(
              (i % 2 ? b : a).handle,
              sender,
              a.settings.timeZone,
              MONDAY_OPENING,
              quiet,
            ),
          ),
        );
        assert.equal(
          runs.reduce((sum, count) => sum + count, 0),
          2,
        );
        assert.deepEqual(sender.sent.map((sent) => sent.token).sort(), ['phone-0', 'phone-1']);
      } finally {
        for (const instance of instances) await instance.close();
        await database.drop();
      }
    });
  },
);
