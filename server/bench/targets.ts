/**
 * The servers under load, in a process of their own so that the load generator does not share their CPU:
 * the salon app on a fresh demo database at the server's default log level, writing its log to this
 * process's standard output (the run's sink), a twin of it on the same database with logging off, and a
 * bare Fastify route. Sends the load generator one message once all listen. Before that it gives two
 * stylists 250 and 25,000 future bookings after the day their slot list is asked for, the demo client
 * 5,000 past appointments, the cashed ones rated, and registers the clients whose history pages are read
 * after a change, 500 past visits each.
 */
import Fastify from 'fastify';
import { sql } from 'kysely';
import { buildApp } from '../src/app.js';
import { loadSettings } from '../src/settings.js';
import { findStylistSchedule } from '../src/domain/catalogue.js';
import { addDays, toLocal, type LocalDate } from '../src/domain/salon-time.js';
import { isDayOff, type OpeningRules } from '../src/domain/slots.js';
import { freshPostgres } from '../src/test/postgres.js';
import { startTestServer, type TestServer } from '../src/testing/start-test-server.js';
import { futureBookings, pastAppointments, ratingsOf, type FixtureStylist } from './fixtures.js';

/** Clients whose history pages are read just after a change, two for each connection of the load. */
const CHANGED_CLIENTS = Number(process.env.BENCH_CHANGED_CLIENTS ?? 40);

/**
 * The server's own default log level. The booking load books one client thousands of times, day after
 * day: neither a limit of pending visits nor the booking horizon may refuse it; and the clients of the
 * changed pages register from one address.
 */
const env = {
  LOG_LEVEL: loadSettings({}).logLevel,
  MAX_PENDING_VISITS: '0',
  BOOKING_DAYS_AHEAD: '3660',
  LIMIT_REGISTRATIONS_PER_ADDRESS: String(CHANGED_CLIENTS + 1),
};

/** The salon on a fresh, demo-seeded database of the cluster of scripts/with-postgres.sh. */
async function startOnPostgres(): Promise<TestServer & { databaseUrl: string }> {
  // The fixtures write tens of thousands of rows in one statement, longer than a request's may take.
  const database = await freshPostgres({ statementTimeoutMs: 0 });
  const salon = await startTestServer({ env, handle: database.handle });
  return {
    ...salon,
    databaseUrl: database.url,
    async close() {
      await salon.close();
      await database.drop();
    },
  };
}

// BENCH_ON_POSTGRES=1, under scripts/with-postgres.sh, loads the salon on PostgreSQL instead of SQLite.
const salon: TestServer & { databaseUrl?: string } =
  process.env.BENCH_ON_POSTGRES === '1' ? await startOnPostgres() : await startTestServer({ env });
const bare = Fastify();
bare.get('/bare', async () => ({ status: true }));
const bareUrl = await bare.listen({ port: 0, host: '127.0.0.1' });

/** Requests of the set-up, each a line of the salon's log. */
let setUpRequests = 0;
async function call<T>(path: string, init: { token?: string; body?: unknown } = {}): Promise<T> {
  setUpRequests += 1;
  const answer = await fetch(`${salon.url}${path}`, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers: {
      'content-type': 'application/json; charset=utf-8',
      authorization: `Bearer ${init.token ?? ''}`,
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
  return (await answer.json()) as T;
}

const client = await call<{ id: string; accessToken: string }>('/api/users/Authenticate', {
  body: { username: salon.settings.demoPhone, password: salon.settings.demoPassword },
});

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

/** Clients with a history of their own, and the visit at the top of its first page. */
const changedClients: { id: string; token: string; topVisit: number }[] = [];
const others = stylists.slice(1);
for (let i = 0; i < CHANGED_CLIENTS; i += 1) {
  const phone = `0115${String(i).padStart(7, '0')}`;
  const registered = await call<{ id: string; accessToken: string }>('/api/users', {
    body: {
      fullName: `Bench Client ${i}`,
      userName: phone,
      voucher: 0,
      password: `bench-password-${i}`,
      image: null,
      referral: '',
      MessageToken: null,
    },
  });
  const stylist = others[i % others.length] ?? first;
  await pastAppointments(salon.db, rules, stylist, registered.id, 500, today, new Date());
  const [top] = await call<{ id: number }[]>(
    `/api/book/GetHistory?clientId=${registered.id}&current=0`,
    { token: registered.accessToken },
  );
  if (!top) throw new Error('A bench client has no history');
  changedClients.push({ id: registered.id, token: registered.accessToken, topVisit: top.id });
}
// As autovacuum would after so many rows: without statistics PostgreSQL guesses the stylist's bookings few
// and reads all of them through the exclusion constraint's index.
if (salon.db.dialect === 'postgres') await sql`analyze`.execute(db);

// The same salon on the same database with logging off.
const silent = await buildApp({
  settings: { ...salon.settings, logLevel: 'silent' },
  handle: salon.db,
});
const silentUrl = await silent.listen({ port: 0, host: '127.0.0.1' });

process.send?.({
  salon: salon.url,
  silent: silentUrl,
  bare: bareUrl,
  logLevel: salon.settings.logLevel,
  setUpRequests,
  database: { sqlitePath: salon.settings.sqlitePath, databaseUrl: salon.databaseUrl },
  changedClients,
  token: client.accessToken,
  clientId: client.id,
  timesPath: timesPath(first),
  timesPathWith250: timesPath(fewBookings),
  timesPathWith25000: timesPath(manyBookings),
  historyPath: `/api/book/GetHistory?clientId=${client.id}&current=0`,
  stylists,
  rules,
});
// The load generator asks for the CPU time used so far, to tell each route's cost apart from the machine's load.
process.on('message', () => {
  const { user, system } = process.cpuUsage();
  process.send?.(user + system);
});
process.on('SIGTERM', async () => {
  await bare.close();
  await silent.close();
  await salon.close();
  process.exit(0);
});
