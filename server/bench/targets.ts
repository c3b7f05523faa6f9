/**
 * The servers under load, in a process of their own so that the load generator does not share their CPU:
 * the salon app on a fresh demo database and a bare Fastify route. Prints one JSON line once both listen.
 * Before that it gives two stylists 250 and 25,000 future bookings after the day their slot list is asked
 * for, and the demo client 5,000 past appointments, the cashed ones rated. A second salon app on the same
 * database keeps no history pages.
 */
import Fastify from 'fastify';
import { sql } from 'kysely';
import { buildApp } from '../src/app.js';
import { findStylistSchedule } from '../src/domain/catalogue.js';
import { addDays, toLocal, type LocalDate } from '../src/domain/salon-time.js';
import { isDayOff, type OpeningRules } from '../src/domain/slots.js';
import { freshPostgres } from '../src/test/postgres.js';
import { startTestServer, type TestServer } from '../src/testing/start-test-server.js';
import { futureBookings, pastAppointments, ratingsOf, type FixtureStylist } from './fixtures.js';

/**
 * The booking load books one client thousands of times, day after day: neither a limit of pending visits
 * nor the booking horizon may refuse it.
 */
const env = { LOG_LEVEL: 'silent', MAX_PENDING_VISITS: '0', BOOKING_DAYS_AHEAD: '3660' };

/** The salon on a fresh, demo-seeded database of the cluster of scripts/with-postgres.sh. */
async function startOnPostgres(): Promise<TestServer> {
  // The fixtures write tens of thousands of rows in one statement, longer than a request's may take.
  const database = await freshPostgres({ statementTimeoutMs: 0 });
  const salon = await startTestServer({ env, handle: database.handle });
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
  process.env.BENCH_ON_POSTGRES === '1' ? await startOnPostgres() : await startTestServer({ env });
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

// Every stylist with a service of one slot's length at their branch.
const { db } = salon.db;
const stylists: FixtureStylist[] = [];
for (const { id } of await db.selectFrom('staff').select('id').orderBy('id').execute()) {
  const found = await findStylistSchedule(db, id);
  const service = await db
    .selectFrom('services')
    .select('id')
    .where('branch_id', '=', found?.branchId ?? 0)
    .where('duration', '=', salon.settings.firstSalonRules.slotMinutes)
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
// The last two carry the future bookings and are left out of the booking load.
const manyBookings = stylists.pop();
const fewBookings = stylists.pop();
const [first] = stylists;
if (!first || !fewBookings || !manyBookings) throw new Error('The demo salon has too few stylists');

const rules: OpeningRules = {
  timeZone: salon.settings.timeZone,
  openingMinute: salon.settings.firstSalonRules.openingMinute,
  closingMinute: salon.settings.firstSalonRules.closingMinute,
  slotMinutes: salon.settings.firstSalonRules.slotMinutes,
};
const today = toLocal(new Date(), rules.timeZone);
const pad = (n: number) => String(n).padStart(2, '0');
const isoDay = (day: LocalDate) => `${day.year}-${pad(day.month)}-${pad(day.day)}`;

/** The stylist's next working day from tomorrow. */
function nextWorkingDay(stylist: FixtureStylist): LocalDate {
  let day = addDays(today, 1);
  while (isDayOff(day, stylist.daysOff)) day = addDays(day, 1);
  return day;
}

const timesPath = (stylist: FixtureStylist) =>
  `/api/times?staffId=${stylist.staffId}&date=${isoDay(nextWorkingDay(stylist))}&duration=${rules.slotMinutes}`;

for (const [stylist, count] of [
  [fewBookings, 250],
  [manyBookings, 25_000],
] as const) {
  await futureBookings(
    salon.db,
    rules,
    stylist,
    client.id,
    count,
    addDays(nextWorkingDay(stylist), 1),
  );
}
await pastAppointments(salon.db, rules, first, client.id, 5_000, today, new Date());
await ratingsOf(salon.db, client.id);
// As autovacuum would after so many rows: without statistics PostgreSQL guesses the stylist's bookings few
// and reads all of them through the exclusion constraint's index.
if (salon.db.dialect === 'postgres') await sql`analyze`.execute(db);

// The same salon and database, keeping no history pages: what a page costs when it has changed since.
const unkept = await buildApp({
  settings: { ...salon.settings, historyPagesKept: 0 },
  handle: salon.db,
});
const unkeptUrl = await unkept.listen({ port: 0, host: '127.0.0.1' });

console.log(
  JSON.stringify({
    salon: salon.url,
    unkept: unkeptUrl,
    bare: bareUrl,
    token: client.accessToken,
    clientId: client.id,
    timesPath: timesPath(first),
    timesPathWith250: timesPath(fewBookings),
    timesPathWith25000: timesPath(manyBookings),
    historyPath: `/api/book/GetHistory?clientId=${client.id}&current=0`,
    stylists,
    rules,
  }),
);
// The load generator asks for the CPU time used so far, to tell each route's cost apart from the machine's load.
process.on('message', () => {
  const { user, system } = process.cpuUsage();
  process.send?.(user + system);
});
process.on('SIGTERM', async () => {
  await bare.close();
  await unkept.close();
  await salon.close();
  process.exit(0);
});
