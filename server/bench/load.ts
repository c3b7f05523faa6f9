/**
 * Request rates, p99 latencies and CPU per request of the salon's endpoints against a bare Fastify route,
 * on 127.0.0.1 only: GET /api/times (a stylist without bookings, one with 250 and one with 25,000 future
 * bookings), a history page answered again as kept, a history page just changed in the database, a page of
 * 2,500 reviews and POST /api/book. The salon runs at the server's default log level, writing its log to a
 * file (BENCH_LOG_FILE, a temporary one unless given); a twin on the same database with logging off is
 * loaded on some of the targets too, and GET /api/times twice as two arms (the A/A pair). Every target is
 * measured once a round, the order turned each round, and each figure is a ratio within one round: the
 * median over the rounds and their range.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { openDatabase } from '../src/db/database.js';
import { addDays, toLocal, slotLabel } from '../src/domain/salon-time.js';
import { isDayOff, type OpeningRules } from '../src/domain/slots.js';

const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 20);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 2);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 6);
const WARM_UP_SECONDS = 1;
// The log goes to a file, as a server's output would, counted and removed at the end unless one is named.
const LOG_SINK =
  process.env.BENCH_LOG_FILE ??
  path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'bench-log-')), 'log');
/** The booking load starts a week ahead, past every day whose slot list is loaded. */
const BOOKING_FROM_DAY = 8;
const here = path.dirname(fileURLToPath(import.meta.url));

interface Stylist {
  staffId: number;
  branchId: number;
  serviceId: number;
  daysOff: string[];
}

interface ChangedClient {
  id: string;
  token: string;
  topVisit: number;
}

// BENCH_PROFILE_DIR=folder writes a CPU profile of the servers' process there.
const profile = process.env.BENCH_PROFILE_DIR
  ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_PROFILE_DIR}`]
  : [];
// The servers' standard output is their log's sink, through the logger as in production.
const sink = fs.openSync(LOG_SINK, 'w');
const child = spawn(
  process.execPath,
  [...profile, '--import', 'tsx', path.join(here, 'targets.ts')],
  { stdio: ['ignore', sink, 'inherit', 'ipc'] },
);
fs.closeSync(sink);
// However the run goes, the servers do not outlive it by much.
setTimeout(
  () => child.kill('SIGKILL'),
  (16 * (ROUNDS * SECONDS + WARM_UP_SECONDS + 2) + 300) * 1000,
).unref();
const [target] = (await once(child, 'message')) as [
  {
    salon: string;
    silent: string;
    bare: string;
    logLevel: string;
    setUpRequests: number;
    database: { sqlitePath: string; databaseUrl: string | undefined };
    changedClients: ChangedClient[];
    token: string;
    clientId: string;
    timesPath: string;
    timesPathWith250: string;
    timesPathWith25000: string;
    historyPath: string;
    stylists: Stylist[];
    rules: OpeningRules;
  },
];
const headers = {
  'content-type': 'application/json; charset=utf-8',
  authorization: `Bearer ${target.token}`,
};

/**
 * Every booking asks for a start that is free: each stylist's working days from a week ahead on, every
 * start of the grid once, one slot long. So each request is a real check and insert, none is refused.
 */
function* bookingBodies(): Generator<string, never> {
  const { openingMinute, closingMinute, slotMinutes, timeZone } = target.rules;
  const today = toLocal(new Date(), timeZone);
  for (let offset = BOOKING_FROM_DAY; ; offset += 1) {
    const day = addDays(today, offset);
    const date = `${day.month}/${String(day.day).padStart(2, '0')}/${day.year}`;
    for (let minute = openingMinute; minute + slotMinutes <= closingMinute; minute += slotMinutes) {
      for (const stylist of target.stylists) {
        if (isDayOff(day, stylist.daysOff)) continue;
        yield JSON.stringify({
          clientId: target.clientId,
          staffId: stylist.staffId,
          voucher: 0,
          comment: null,
          branchId: stylist.branchId,
          date: `${date} ${slotLabel(minute)}`,
          services: [stylist.serviceId],
          price: 0,
          products: [],
          slot: [],
          os: 'Android',
          appVersion: 3,
        });
      }
    }
  }
}

type Options = Parameters<typeof autocannon>[0];

/** CPU time (user and system, µs) the servers' process has used so far, as it reports it. */
async function serverCpu(): Promise<number> {
  const answer = once(child, 'message');
  child.send('cpu');
  const [used] = (await answer) as [number];
  return used;
}

const bodies = bookingBodies();
const booked = { confirmed: 0, refused: 0 };
const bookings = (base: string): Options => ({
  url: `${base}/api/book`,
  requests: [
    {
      method: 'POST',
      headers,
      setupRequest: (request) => ({ ...request, body: bodies.next().value }),
      onResponse: (_status, body) => {
        if ((JSON.parse(body) as { status?: unknown }).status === true) booked.confirmed += 1;
        else booked.refused += 1;
      },
    },
  ],
});

/**
 * A history page read just after it changed. Another writer on the database (the desk, say) rewrites the
 * note of the visit at the top of a client's first page, which moves the client's change count, and only
 * then may that client's page be read again; while one connection reads a client's page no other reads
 * or changes it, so no answer can be one kept since the change. Each answer is checked for the new note.
 */
const database = openDatabase({ ...target.database, statementTimeoutMs: 5000 });
const changed = { read: 0, stale: 0, waited: 0 };
const notes = new Map<string, string>();
let changes = 0;
const ready: ChangedClient[] = [];
async function change(client: ChangedClient): Promise<void> {
  changes += 1;
  const note = `Desk note ${changes}`;
  await database.db
    .updateTable('bookings')
    .set({ comment: note })
    .where('id', '=', client.topVisit)
    .execute();
  notes.set(client.id, note);
  ready.push(client);
}
async function changeAll(): Promise<void> {
  ready.length = 0;
  for (const client of target.changedClients) await change(client);
}
const changedPages = (base: string): Options => ({
  url: base,
  requests: [
    {
      method: 'GET',
      setupRequest: (request, context) => {
        let client = ready.shift();
        if (!client) {
          // Every client's change is still under way: one is read all the same, and counted apart.
          changed.waited += 1;
          client = target.changedClients[changed.waited % target.changedClients.length];
        }
        context.client = client;
        return {
          ...request,
          path: `/api/book/GetHistory?clientId=${client?.id}&current=0`,
          headers: { ...headers, authorization: `Bearer ${client?.token}` },
        };
      },
      onResponse: (_status, body, context) => {
        const client = context.client as ChangedClient;
        changed.read += 1;
        if (!body.includes(`"comment":"${notes.get(client.id)}"`)) changed.stale += 1;
        void change(client);
      },
    },
  ],
});

interface Arm {
  name: string;
  /** The salon at its default log level counts its requests against the log's lines. */
  logged?: boolean;
  options: () => Options;
  /** Made ready before each sample. */
  prepare?: () => Promise<void>;
}

const at = { info: target.salon, silent: target.silent };
const silentName = (name: string) => `${name}, silent`;
const arms: Arm[] = [
  { name: 'bare Fastify route', options: () => ({ url: `${target.bare}/bare` }) },
  ...(['info', 'silent'] as const).flatMap((level): Arm[] => {
    const logged = level === 'info';
    const named = (name: string) => (logged ? name : silentName(name));
    const base = at[level];
    return [
      {
        name: named('GET /api/times'),
        logged,
        options: () => ({ url: `${base}${target.timesPath}`, headers }),
      },
      {
        name: named('history of 5,000'),
        logged,
        options: () => ({ url: `${base}${target.historyPath}`, headers }),
      },
      {
        name: named('history, changed'),
        logged,
        options: () => changedPages(base),
        prepare: changeAll,
      },
      { name: named('POST /api/book'), logged, options: () => bookings(base) },
    ];
  }),
  {
    name: 'GET /api/times, A/A',
    logged: true,
    options: () => ({ url: `${target.salon}${target.timesPath}`, headers }),
  },
  {
    name: '/times, 250 booked',
    logged: true,
    options: () => ({ url: `${target.salon}${target.timesPathWith250}`, headers }),
  },
  {
    name: '/times, 25,000 booked',
    logged: true,
    options: () => ({ url: `${target.salon}${target.timesPathWith25000}`, headers }),
  },
  {
    name: 'reviews of 2,500',
    logged: true,
    options: () => ({ url: `${target.salon}/api/Rating/GetPaginatedRatings?skip=0` }),
  },
];
let loggedRequests = 0;

interface Sample {
  rps: number;
  p99: number;
  cpuPerRequest: number;
}

async function sample(arm: Arm, seconds: number): Promise<Sample> {
  await arm.prepare?.();
  const cpuBefore = await serverCpu();
  const result = await autocannon({
    connections: CONNECTIONS,
    duration: seconds,
    ...arm.options(),
  });
  const cpu = (await serverCpu()) - cpuBefore;
  if (arm.logged) loggedRequests += result.requests.total;
  if (result.errors > 0 || result.non2xx > 0)
    console.warn(`${arm.name}: ${result.errors} errors, ${result.non2xx} non-2xx answers`);
  return {
    rps: result.requests.average,
    p99: result.latency.p99,
    cpuPerRequest: cpu / Math.max(result.requests.total, 1),
  };
}

/** Round r takes the arms rotated by r, and backwards every other round. */
function order(round: number): Arm[] {
  const shift = round % arms.length;
  const turned = [...arms.slice(shift), ...arms.slice(0, shift)];
  return round % 2 === 1 ? turned.reverse() : turned;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
};
const range = (values: number[], digits: number) =>
  `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;

try {
  // One sample of each, not counted, so that every path is compiled and every cache filled.
  for (const arm of arms) await sample(arm, WARM_UP_SECONDS);
  Object.assign(booked, { confirmed: 0, refused: 0 });
  Object.assign(changed, { read: 0, stale: 0, waited: 0 });
  const rounds: Map<string, Sample>[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const samples = new Map<string, Sample>();
    for (const arm of order(round)) samples.set(arm.name, await sample(arm, SECONDS));
    rounds.push(samples);
    if (process.env.BENCH_VERBOSE) console.log(`round ${round + 1} of ${ROUNDS} done`);
  }
  const of = (name: string, round: Map<string, Sample>) => {
    const found = round.get(name);
    if (!found) throw new Error(`No sample of ${name}`);
    return found;
  };
  const ratios = (top: string, bottom: string) =>
    rounds.map((round) => of(top, round).rps / of(bottom, round).rps);

  console.log(
    `\n${CONNECTIONS} connections, ${ROUNDS} rounds of ${SECONDS} s a target (the order turned each ` +
      `round) after a ${WARM_UP_SECONDS} s warm-up of each, 127.0.0.1; the salon logs at ` +
      `${target.logLevel} to ${LOG_SINK}`,
  );
  console.log(`bookings: ${booked.confirmed} confirmed, ${booked.refused} refused`);
  console.log(
    `changed history pages: ${changed.read} read, ${changed.stale} not showing the change, ` +
      `${changed.waited} read while their client's change was under way\n`,
  );
  const bare = arms[0]?.name ?? '';
  console.log(
    'target                        req/s   vs bare (range)          p99 ms   CPU µs/req   bare CPU vs its',
  );
  const bareCpu = median(rounds.map((round) => of(bare, round).cpuPerRequest));
  for (const { name } of arms) {
    const samples = rounds.map((round) => of(name, round));
    const vsBare = ratios(name, bare);
    const cpu = median(samples.map((s) => s.cpuPerRequest));
    console.log(
      `${name.padEnd(28)} ${median(samples.map((s) => s.rps))
        .toFixed(0)
        .padStart(7)}` +
        `   ${median(vsBare).toFixed(3)} (${range(vsBare, 3)})`.padEnd(27) +
        `${String(median(samples.map((s) => s.p99))).padStart(6)}` +
        `${cpu.toFixed(0).padStart(13)}${(bareCpu / cpu).toFixed(3).padStart(18)}`,
    );
  }

  console.log(
    '\nratios within each round                 req/s median   range            CPU/req median',
  );
  const cpuRatios = (top: string, bottom: string) =>
    rounds.map((round) => of(bottom, round).cpuPerRequest / of(top, round).cpuPerRequest);
  const pair = (label: string, top: string, bottom: string, budget = '') => {
    const values = ratios(top, bottom);
    console.log(
      `${label.padEnd(40)} ${median(values).toFixed(3).padStart(6)}   ${range(values, 3).padEnd(13)}` +
        `${median(cpuRatios(top, bottom)).toFixed(3).padStart(9)}   ${budget}`,
    );
  };
  pair('A/A: GET /api/times, twice', 'GET /api/times, A/A', 'GET /api/times', 'within 0.96–1.04');
  for (const name of ['GET /api/times', 'history of 5,000', 'history, changed', 'POST /api/book'])
    pair(`${name}, ${target.logLevel} / silent`, name, silentName(name), 'at least 0.95');
  pair('/times, 25,000 booked / 250', '/times, 25,000 booked', '/times, 250 booked');

  // The servers write out what their log holds as they exit.
  const exited = once(child, 'exit');
  child.kill('SIGTERM');
  await exited;
  const lines = { requests: 0, other: 0 };
  const log = readline.createInterface({ input: fs.createReadStream(LOG_SINK) });
  for await (const line of log)
    if (line.includes('"msg":"request completed"')) lines.requests += 1;
    else lines.other += 1;
  console.log(
    `\nlog at ${target.logLevel}: ${lines.requests} request lines and ${lines.other} others for ` +
      `${loggedRequests} requests answered to the load and ${target.setUpRequests} of the set-up ` +
      `(up to ${CONNECTIONS} a sample are still under way when it ends)`,
  );
} finally {
  child.kill('SIGTERM');
  await database.close();
  if (!process.env.BENCH_LOG_FILE) fs.rmSync(path.dirname(LOG_SINK), { recursive: true });
}
