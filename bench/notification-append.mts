// Appending one notification with 10,000 stored against appending with 10: the store appends one
// row per record, so the two must cost the same (at most 2 times). Measured on the device store's
// SQLite path (through better-sqlite3 on Node) and on the IndexedDB path in Chromium.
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

const SIZES = [10, 10_000];
const APPENDS = 300;
const LIMIT = 2;

interface Figure {
  stored: number;
  medianMs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Fills a fresh store with `stored` records, then times `APPENDS` appends one by one. */
async function measure(repo: NotificationRepo, stored: number, now: () => number): Promise<number> {
  for (let i = 0; i < stored; i += 500) {
    const batch = Math.min(500, stored - i);
    await Promise.all(Array.from({ length: batch }, (_, j) => repo.insert(`old ${i + j}`, 'x')));
  }
  const times: number[] = [];
  for (let i = 0; i < APPENDS; i += 1) {
    const start = now();
    await repo.insert(`new ${i}`, 'A new offer', 'https://salon.example/offer.png');
    times.push(now() - start);
  }
  const count = (await repo.getAll()).length;
  if (count !== stored + APPENDS)
    throw new Error(`expected ${stored + APPENDS} records, got ${count}`);
  return median(times);
}

async function sqliteFigures(): Promise<Figure[]> {
  const dir = mkdtempSync(path.join(tmpdir(), 'notification-bench-'));
  try {
    const figures: Figure[] = [];
    for (const stored of SIZES) {
      const file = path.join(dir, `store-${stored}.db`);
      const repo = new NotificationRepo(
        new SqliteDocumentStore(async () => openSqliteConnection(file)),
      );
      figures.push({ stored, medianMs: await measure(repo, stored, () => performance.now()) });
    }
    return figures;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function indexedDbFigures(): Promise<Figure[]> {
  const dir = mkdtempSync(path.join(tmpdir(), 'notification-bench-web-'));
  mkdirSync(dir, { recursive: true });
  const app = path.resolve('app/src');
  await build({
    stdin: {
      contents: `
        import { NotificationRepo } from '${app}/data/notification-repo';
        import { IndexedDbDocumentStore } from '${app}/platform/document-store/indexed-db-document-store';
        // The same measuring code as on Node, as tsx compiled it.
        ${measure.toString()}
        ${median.toString()}
        const APPENDS = ${APPENDS};
        window.measureAppends = async (stored) => {
          const repo = new NotificationRepo(new IndexedDbDocumentStore(indexedDB));
          // Each size starts from an empty list.
          await repo.clear();
          return measure(repo, stored, () => performance.now());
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
    const page = await browser.newPage();
    await page.goto(web.url);
    const figures: Figure[] = [];
    for (const stored of SIZES) {
      const medianMs = await page.evaluate(
        (n) =>
          (window as unknown as { measureAppends(n: number): Promise<number> }).measureAppends(n),
        stored,
      );
      figures.push({ stored, medianMs });
    }
    return figures;
  } finally {
    await browser.close();
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

let failed = false;
for (const [name, figures] of [
  ['SQLite (device path, Node)', await sqliteFigures()],
  ['IndexedDB (web path, Chromium)', await indexedDbFigures()],
] as const) {
  const [small, large] = figures as [Figure, Figure];
  const ratio = large.medianMs / small.medianMs;
  const verdict = ratio <= LIMIT ? 'ok' : `over ${LIMIT}×`;
  console.log(
    `notification append, ${name}: ${small.medianMs.toFixed(3)} ms with ${small.stored} stored, ` +
      `${large.medianMs.toFixed(3)} ms with ${large.stored} stored: ${ratio.toFixed(2)}× (${verdict})`,
  );
  if (ratio > LIMIT) failed = true;
}
if (failed) process.exitCode = 1;
