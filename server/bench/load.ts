/**
 * Requests per second and p99 latency of GET /api/times and POST /api/book against a bare Fastify route,
 * all in one run at the same concurrency, on 127.0.0.1.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { addDays, toLocal } from '../src/domain/salon-time.js';
import { slotLabel } from '../src/domain/salon-time.js';

const CONNECTIONS = 20;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 4);
const here = path.dirname(fileURLToPath(import.meta.url));

const child = spawn(process.execPath, ['--import', 'tsx', path.join(here, 'targets.ts')], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
const [line] = (await once(readline.createInterface({ input: child.stdout }), 'line')) as [string];
const target = JSON.parse(line) as {
  salon: string;
  bare: string;
  token: string;
  clientId: string;
  timesPath: string;
};
const headers = {
  'content-type': 'application/json; charset=utf-8',
  authorization: `Bearer ${target.token}`,
};

/** Every booking asks for another stylist, day and start, so the load is of real inserts until the grid fills. */
function bookingBodies(): () => string {
  const today = toLocal(new Date(), 'Africa/Cairo');
  let n = 0;
  return () => {
    n += 1;
    const staffId = (n % 4) + 1;
    const day = addDays(today, 1 + (Math.floor(n / 4) % 30));
    const minute = 10 * 60 + 30 * (Math.floor(n / 120) % 26);
    return JSON.stringify({
      clientId: target.clientId,
      staffId,
      voucher: 0,
      comment: null,
      branchId: 1,
      date: `${day.month}/${String(day.day).padStart(2, '0')}/${day.year} ${slotLabel(minute)}`,
      services: [2],
      price: 99.5,
      products: [],
      slot: [],
      os: 'Android',
      appVersion: 3,
    });
  };
}

async function measure(name: string, options: Parameters<typeof autocannon>[0]) {
  const result = await autocannon({ connections: CONNECTIONS, duration: SECONDS, ...options });
  if (result.errors > 0 || result.non2xx > 0)
    console.warn(`${name}: ${result.errors} errors, ${result.non2xx} non-2xx answers`);
  return { name, rps: result.requests.average, p99: result.latency.p99 };
}

try {
  const nextBody = bookingBodies();
  const rows = [
    await measure('bare Fastify route', { url: `${target.bare}/bare` }),
    await measure('GET /api/times', { url: `${target.salon}${target.timesPath}`, headers }),
    await measure('POST /api/book', {
      url: `${target.salon}/api/book`,
      requests: [
        { method: 'POST', headers, setupRequest: (request) => ({ ...request, body: nextBody() }) },
      ],
    }),
  ];
  const bare = rows[0] as (typeof rows)[number];
  console.log(`\n${CONNECTIONS} connections, ${SECONDS} s each, 127.0.0.1\n`);
  console.log('route                   req/s    p99 ms   req/s vs bare   p99 vs bare');
  for (const row of rows) {
    console.log(
      `${row.name.padEnd(22)} ${row.rps.toFixed(0).padStart(7)} ${String(row.p99).padStart(8)} ${(row.rps / bare.rps).toFixed(2).padStart(14)} ${(row.p99 / Math.max(bare.p99, 1)).toFixed(2).padStart(13)}`,
    );
  }
} finally {
  child.kill('SIGTERM');
}
