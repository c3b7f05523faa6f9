// Appending notifications with 10,000 stored against appending with 10: the store appends one
// row per record, so the two must cost the same (at most 2 times). Three like arms per path, each
// its own store filled once (10, 10 again for the A/A pair, and 10,000), then sampled in
// interleaved rounds whose order turns each round: a sample is one clock reading around
// `BENCH_APPENDS` appends in a row (50 on IndexedDB, ten times as many on SQLite, whose appends
// are ten times quicker), so neither the clock's resolution nor a short pause of the machine
// outweighs a sample. Prints
// the per-append medians, the ratio of the medians with its range over rounds, and the A/A ratio.
// Measured on the device store's SQLite path (through better-sqlite3 on Node) and on the
// IndexedDB path in Chromium (each arm in a browser context of its own, so each has its own
// database).
// Usage: npx tsx bench/notification-append.mts
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';

import { launchBrowser } from '../e2e/src/browser.js';
import { serveWeb } from '../e2e/src/web-server.js';
import { NotificationRepo } from '../app/src/data/notification-repo.js';
import { SqliteDocumentStore } from '../app/src/platform/document-store/sqlite-document-store.js';
import { openSqliteConnection } from '../app/test/sqlite-connection.js';

// The app's debug log reads the bundler's flag; benchmarks log nothing.
Object.assign(globalThis, { __DEV__: false });

const ARMS = [
  { name: '10 stored', stored: 10 },
  { name: '10 stored again', stored: 10 },
  { name: '10,000 stored', stored: 10_000 },
];
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? '21');
const APPENDS = Number(process.env.BENCH_APPENDS ?? '50');
const SQLITE_APPENDS = 10 * APPENDS;
const LIMIT = 2;

/** One arm: fills its store once, then times samples of appends. */
interface Arm {
  fill(stored: number): Promise<void>;
  /** Ms per append over one sample of `APPENDS` appends in a row. */
  sample(): Promise<number>;
  /** Checks the store holds what was put in, then lets it go. */
  close(expected: number): Promise<void>;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const half = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[half]! : (sorted[half - 1]! + sorted[half]!) / 2;
}

async function fillRepo(repo: NotificationRepo, stored: number): Promise<void> {
  for (let i = 0; i < stored; i += 500) {
    const batch = Math.min(500, stored - i);
    await Promise.all(Array.from({ length: batch }, (_, j) => repo.insert(`old ${i + j}`, 'x')));
  }
}

async function sampleRepo(repo: NotificationRepo, appends: number, now: () => number) {
  const start = now();
  for (let i = 0; i < appends; i += 1) {
    await repo.insert(`new ${i}`, 'A new offer', 'https://salon.example/offer.png');
  }
  return (now() - start) / appends;
}

async function countRepo(repo: NotificationRepo, expected: number): Promise<void> {
  const count = (await repo.getAll()).length;
  if (count !== expected) throw new Error(`expected ${expected} records, got ${count}`);
}

/** Interleaved rounds over the arms, the order turned each round; the readings per arm. */
async function interleave(arms: Arm[], appends: number): Promise<number[][]> {
  for (const [k, arm] of arms.entries()) await arm.fill(ARMS[k]!.stored);
  const readings: number[][] = arms.map(() => []);
  // A first round warms the code paths up; it is not counted.
  for (let round = -1; round < ROUNDS; round += 1) {
    for (let j = 0; j < arms.length; j += 1) {
      const k = (Math.max(round, 0) + j) % arms.length;
      const reading = await arms[k]!.sample();
      if (round >= 0) readings[k]!.push(reading);
    }
  }
  for (const [k, arm] of arms.entries()) await arm.close(ARMS[k]!.stored + (ROUNDS + 1) * appends);
  return readings;
}

async function sqliteReadings(): Promise<number[][]> {
  const dir = mkdtempSync(path.join(tmpdir(), 'notification-bench-'));
  try {
    const arms = ARMS.map((_, k): Arm => {
      const file = path.join(dir, `store-${k}.db`);
      const repo = new NotificationRepo(
        new SqliteDocumentStore(async () => openSqliteConnection(file)),
      );
      return {
        fill: (stored) => fillRepo(repo, stored),
        sample: () => sampleRepo(repo, SQLITE_APPENDS, () => performance.now()),
        close: (expected) => countRepo(repo, expected),
      };
    });
    return await interleave(arms, SQLITE_APPENDS);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function indexedDbReadings(): Promise<number[][]> {
  const dir = mkdtempSync(path.join(tmpdir(), 'notification-bench-web-'));
  mkdirSync(dir, { recursive: true });
  const app = path.resolve('app/src');
  await build({
    stdin: {
      contents: `
        import { NotificationRepo } from '${app}/data/notification-repo';
        import { IndexedDbDocumentStore } from '${app}/platform/document-store/indexed-db-document-store';
        // The same measuring code as on Node, as tsx compiled it.
        ${fillRepo.toString()}
        ${sampleRepo.toString()}
        ${countRepo.toString()}
        const repo = new NotificationRepo(new IndexedDbDocumentStore(indexedDB));
        window.bench = {
          fill: async (stored) => {
            await repo.clear();
            await fillRepo(repo, stored);
          },
          sample: () => sampleRepo(repo, ${APPENDS}, () => performance.now()),
          count: (expected) => countRepo(repo, expected),
        };`,
      resolveDir: dir,
      loader: 'ts',
    },
    outfile: path.join(dir, 'bench.js'),
    bundle: true,
    format: 'iife',
    resolveExtensions: ['.web.ts', '.ts', '.js'],
    define: { __DEV__: 'false' },
    logLevel: 'warning',
  });
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><script src="/bench.js"></script>');
  const web = await serveWeb(dir);
  const browser = await launchBrowser();
  try {
    const arms: Arm[] = [];
    for (let k = 0; k < ARMS.length; k += 1) {
      // A context of its own: its own IndexedDB.
      const context = await browser.newContext();
      await context.addInitScript({ content: 'window.__name = (target) => target;' });
      const page = await context.newPage();
      await page.goto(web.url);
      arms.push({
        fill: (stored) => page.evaluate(`window.bench.fill(${stored})`) as Promise<void>,
        sample: () => page.evaluate('window.bench.sample()') as Promise<number>,
        close: async (expected) => {
          await page.evaluate(`window.bench.count(${expected})`);
          await context.close();
        },
      });
    }
    return await interleave(arms, APPENDS);
  } finally {
    await browser.close();
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

let failed = false;
for (const [name, readings, appends] of [
  ['SQLite (device path, Node)', await sqliteReadings(), SQLITE_APPENDS],
  ['IndexedDB (web path, Chromium)', await indexedDbReadings(), APPENDS],
] as const) {
  const [small, again, large] = readings as [number[], number[], number[]];
  const ratio = median(large) / median(small);
  const perRound = large.map((value, i) => value / small[i]!);
  const aa = again.map((value, i) => value / small[i]!);
  const verdict = ratio <= LIMIT ? 'ok' : `over ${LIMIT}×`;
  console.log(
    `notification append, ${name}, ${ROUNDS} interleaved rounds of ${appends} appends per arm: ` +
      `${median(small).toFixed(3)} ms each with 10 stored, ${median(large).toFixed(3)} ms with 10,000: ` +
      `${ratio.toFixed(2)}× (${verdict}; ${Math.min(...perRound).toFixed(2)}–${Math.max(...perRound).toFixed(2)} over rounds); ` +
      `A/A ${median(again).toFixed(3)} ms: ${(median(again) / median(small)).toFixed(2)}× ` +
      `(${Math.min(...aa).toFixed(2)}–${Math.max(...aa).toFixed(2)} over rounds)`,
  );
  if (ratio > LIMIT) failed = true;
}
if (failed) process.exitCode = 1;
