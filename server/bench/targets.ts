/**
 * The servers under load, in a process of their own so that the load generator does not share their CPU:
 * the salon app on a fresh demo database and a bare Fastify route. Prints one JSON line once both listen.
 */
import Fastify from 'fastify';
import { findStylistSchedule } from '../src/domain/catalogue.js';
import { addDays, toLocal } from '../src/domain/salon-time.js';
import { isDayOff } from '../src/domain/slots.js';
import { freshPostgres } from '../src/test/postgres.js';
import { startTestServer, type TestServer } from '../src/testing/start-test-server.js';

/** The salon on a fresh, demo-seeded database of the cluster of scripts/with-postgres.sh. */
async function startOnPostgres(): Promise<TestServer> {
  const database = await freshPostgres();
  const salon = await startTestServer({ env: { LOG_LEVEL: 'silent' }, handle: database.handle });
  return {
    ...salon,
    async close() {
      await salon.close();
      await database.drop();
    },
  };
}

// BENCH_ON_POSTGRES=1, under scripts/with-postgres.sh, loads the salon on PostgreSQL instead of SQLite.
const salon =
  process.env.BENCH_ON_POSTGRES === '1'
    ? await startOnPostgres()
    : await startTestServer({ env: { LOG_LEVEL: 'silent' } });
const bare = Fastify();
bare.get('/bare', async () => ({ status: true }));
const bareUrl = await bare.listen({ port: 0, host: '127.0.0.1' });

const signIn = await fetch(`${salon.url}/api/users/Authenticate`, {
  method: 'POST',
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: JSON.stringify({
    username: salon.settings.demoPhone,
    password: salon.settings.demoPassword,
  }),
});
const client = (await signIn.json()) as { id: string; accessToken: string };

// Every stylist with a service of one slot's length at their branch: the bookings the load makes.
const { db } = salon.db;
const stylists = [];
for (const { id } of await db.selectFrom('staff').select('id').orderBy('id').execute()) {
  const found = await findStylistSchedule(db, id);
  const service = await db
    .selectFrom('services')
    .select('id')
    .where('branch_id', '=', found?.branchId ?? 0)
    .where('duration', '=', salon.settings.slotMinutes)
    .orderBy('id')
    .executeTakeFirst();
  if (!found || !service) continue;
  stylists.push({
    staffId: id,
    branchId: found.branchId,
    serviceId: service.id,
    daysOff: found.daysOff,
  });
}

// The slot list of stylist 1 on their next working day.
const first = stylists[0];
let day = addDays(toLocal(new Date(), salon.settings.timeZone), 1);
while (first && isDayOff(day, first.daysOff)) day = addDays(day, 1);
const pad = (n: number) => String(n).padStart(2, '0');

console.log(
  JSON.stringify({
    salon: salon.url,
    bare: bareUrl,
    token: client.accessToken,
    clientId: client.id,
    timesPath: `/api/times?staffId=${first?.staffId}&date=${day.year}-${pad(day.month)}-${pad(day.day)}&duration=${salon.settings.slotMinutes}`,
    stylists,
    rules: {
      timeZone: salon.settings.timeZone,
      openingMinute: salon.settings.openingMinute,
      closingMinute: salon.settings.closingMinute,
      slotMinutes: salon.settings.slotMinutes,
    },
  }),
);
process.on('SIGTERM', async () => {
  await bare.close();
  await salon.close();
  process.exit(0);
});
