// Cold start of the web build to an interactive welcome screen, against a blank Expo app, in the
// same browser run: each run opens a fresh browser context (empty cache) and times from the start
// of navigation to the first screen's text being visible. Prints the medians and their ratio
// (budget: at most 1.5). Usage: npx tsx bench/web-cold-start.mts [APP_DIST BLANK_DIST]
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { launchBrowser } from '../e2e/src/browser.js';
import { serveWeb } from '../e2e/src/web-server.js';

const runs = Number(process.env.BENCH_RUNS ?? '9');

function exportWeb(cwd: string, args: string[]): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'velmora-cold-'));
  const built = spawnSync('npx', [...args, '--output-dir', dir], { cwd, stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
  return dir;
}

const appDist = process.argv[2] ?? exportWeb('app', ['npm', 'run', 'export:web', '--']);
const blankDist =
  process.argv[3] ?? exportWeb('bench/blank-app', ['expo', 'export', '--platform', 'web']);

const app = await serveWeb(appDist);
const blank = await serveWeb(blankDist);
const browser = await launchBrowser();

async function coldStart(url: string, text: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const started = performance.now();
  await page.goto(url);
  await page.getByText(text, { exact: true }).waitFor();
  const elapsed = performance.now() - started;
  await context.close();
  return elapsed;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

try {
  const appTimes: number[] = [];
  const blankTimes: number[] = [];
  // Alternating keeps both under the same machine load.
  for (let i = 0; i < runs; i += 1) {
    blankTimes.push(await coldStart(blank.url, 'Blank app ready'));
    appTimes.push(await coldStart(app.url, 'VELMORA SALON'));
  }
  const a = median(appTimes);
  const b = median(blankTimes);
  console.log(`blank Expo app: median ${b.toFixed(0)} ms over ${runs} cold starts`);
  console.log(`salon app (welcome screen): median ${a.toFixed(0)} ms over ${runs} cold starts`);
  console.log(`ratio: ${(a / b).toFixed(2)} (budget 1.5)`);
} finally {
  await browser.close();
  await app.close();
  await blank.close();
}
