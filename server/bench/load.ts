/**
 * Requests per second and p99 latency of GET /api/times (a stylist without bookings, one with 250 and one
 * with 25,000 future bookings), a history page of a client with 5,000 appointments (answered again as kept,
 * and read anew each time by an instance that keeps none), a page of 2,500 reviews and POST /api/book
 * against a bare Fastify route, all in one run, each at the same concurrency for the same time after a
 * warm-up, on 127.0.0.1 only. The bare route is measured first and last; the ratios are to the mean of both.
 * Beside the rates, the CPU time the servers' process spent per request: on a shared machine it moves far
 * less with the load of others than a rate does.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { addDays, toLocal, slotLabel } from '../src/domain/salon-time.js';
import { isDayOff, type OpeningRules } from '../src/domain/slots.js';

const CONNECTIONS = 20;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const WARM_UP_SECONDS = 1;
const here = path.dirname(fileURLToPath(import.meta.url));

interface Stylist {
  staffId: number;
  branchId: number;
  serviceId: number;
  daysOff: string[];
}

// BENCH_PROFILE_DIR=folder writes a CPU profile of the servers' process there.
const profile = process.env.BENCH_PROFILE_DIR
  ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_PROFILE_DIR}`]
  : [];
const child = spawn(
  process.execPath,
  [...profile, '--import', 'tsx', path.join(here, 'targets.ts')],
  { stdio: ['ignore', 'pipe', 'inherit', 'ipc'] },
);
// However the run goes, the servers do not outlive it by much.
setTimeout(() => child.kill('SIGKILL'), (14 * (SECONDS + WARM_UP_SECONDS) + 120) * 1000).unref();
if (!child.stdout) throw new Error('The servers started without an output to read');
const [line] = (await once(readline.createInterface({ input: child.stdout }), 'line')) as [string];
const target = JSON.parse(line) as {
  salon: string;
  unkept: string;
  bare: string;
  token: string;
  clientId: string;
  timesPath: string;
  timesPathWith250: string;
  timesPathWith25000: string;
  historyPath: string;
  stylists: Stylist[];
  rules: OpeningRules;
};
const headers = {
  'content-type': 'application/json; charset=utf-8',
  authorization: `Bearer ${target.token}`,
};

/**
 * Every booking asks for a start that is free: each stylist's working days from tomorrow on, every start of
 * the grid once, one slot long. So each request is a real check and insert, none is refused.
 */
function* bookingBodies(): Generator<string, never> {
  const { openingMinute, closingMinute, slotMinutes, timeZone } = target.rules;
  const today = toLocal(new Date(), timeZone);
  for (let offset = 1; ; offset += 1) {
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

async function measure(name: string, options: Options) {
  await autocannon({ connections: CONNECTIONS, duration: WARM_UP_SECONDS, ...options });
  const cpuBefore = await serverCpu();
  const result = await autocannon({ connections: CONNECTIONS, duration: SECONDS, ...options });
  const cpu = (await serverCpu()) - cpuBefore;
  if (result.errors > 0 || result.non2xx > 0)
    console.warn(`${name}: ${result.errors} errors, ${result.non2xx} non-2xx answers`);
  return {
    name,
    rps: result.requests.average,
    p99: result.latency.p99,
    cpuPerRequest: cpu / Math.max(result.requests.total, 1),
  };
}

try {
  const bodies = bookingBodies();
  const booked = { confirmed: 0, refused: 0 };
  const bare = { url: `${target.bare}/bare` };
  const rows = [
    await measure('bare Fastify route', bare),
    await measure('GET /api/times', { url: `${target.salon}${target.timesPath}`, headers }),
    await measure('/times, 250 booked', {
      url: `${target.salon}${target.timesPathWith250}`,
      headers,
    }),
    await measure('/times, 25,000 booked', {
      url: `${target.salon}${target.timesPathWith25000}`,
      headers,
    }),
    await measure('history of 5,000', { url: `${target.salon}${target.historyPath}`, headers }),
    await measure('history, none kept', { url: `${target.unkept}${target.historyPath}`, headers }),
    await measure('reviews of 2,500', {
      url: `${target.salon}/api/Rating/GetPaginatedRatings?skip=0`,
    }),
    await measure('POST /api/book', {
      url: `${target.salon}/api/book`,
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
    }),
    await measure('bare Fastify route', bare),
  ];
  const first = rows[0];
  const last = rows.at(-1);
  const reference = ((first?.rps ?? 0) + (last?.rps ?? 0)) / 2;
  const referenceP99 = Math.max(((first?.p99 ?? 0) + (last?.p99 ?? 0)) / 2, 1);
  const referenceCpu = ((first?.cpuPerRequest ?? 0) + (last?.cpuPerRequest ?? 0)) / 2;
  console.log(
    `\n${CONNECTIONS} connections, ${WARM_UP_SECONDS} s warm-up + ${SECONDS} s each, 127.0.0.1`,
  );
  console.log(
    `bookings (warm-up included): ${booked.confirmed} confirmed, ${booked.refused} refused\n`,
  );
  console.log(
    'route                   req/s    p99 ms   req/s vs bare   p99 vs bare   CPU µs/req   bare CPU vs its',
  );
  for (const row of rows) {
    console.log(
      `${row.name.padEnd(22)} ${row.rps.toFixed(0).padStart(7)} ${String(row.p99).padStart(8)} ${(row.rps / reference).toFixed(3).padStart(14)} ${(row.p99 / referenceP99).toFixed(2).padStart(13)} ${row.cpuPerRequest.toFixed(0).padStart(12)} ${(referenceCpu / row.cpuPerRequest).toFixed(3).padStart(17)}`,
    );
  }
  const few = rows.find((row) => row.name === '/times, 250 booked');
  const many = rows.find((row) => row.name === '/times, 25,000 booked');
  if (few && many)
    console.log(
      `\n/times with 25,000 future bookings: ${(many.rps / few.rps).toFixed(2)} of its rate with 250`,
    );
} finally {
  child.kill('SIGTERM');
}
