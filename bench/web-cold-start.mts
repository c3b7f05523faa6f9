// Cold start of the web build against a blank Expo app and the navigation floor (bench/floor-app:
// the same shell without the app), all three built with the production tree shaking and timed in
// the same browser run, interleaved: from the start of navigation to the first screen's text being
// visible. The welcome screen opens in a fresh browser context (empty cache); the signed-in home
// opens in a context that holds a session, with the HTTP cache disabled, as do the blank app and
// the floor it is compared with. Prints medians and ratios (budgets: welcome at most 1.5x the blank
// app and 1.1x the floor; signed-in home at most 1.8x the blank app).
// Usage: npx tsx bench/web-cold-start.mts [APP_DIST BLANK_DIST FLOOR_DIST] — a given app export
// must have been built for EXPO_PUBLIC_SALON_API_URL=http://127.0.0.1:$BENCH_API_PORT.
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { BrowserContext } from 'playwright-core';

import { startTestServer } from '../server/src/testing/start-test-server.js';
import { signIn } from '../e2e/src/actions.js';
import { launchBrowser } from '../e2e/src/browser.js';
import { serveWeb } from '../e2e/src/web-server.js';

const runs = Number(process.env.BENCH_RUNS ?? '9');
const shaking = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

function exportWeb(cwd: string, args: string[], env: Record<string, string>, into?: string) {
  const dir = into ?? mkdtempSync(path.join(tmpdir(), 'velmora-cold-'));
  const built = spawnSync('npx', [...args, '--output-dir', dir], {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
  return dir;
}

const [givenApp, givenBlank, givenFloor] = process.argv.slice(2);
const appDist = givenApp ?? mkdtempSync(path.join(tmpdir(), 'velmora-cold-'));
const app = await serveWeb(appDist);
const server = await startTestServer({
  port: givenApp ? Number(process.env.BENCH_API_PORT ?? '0') : 0,
  corsOrigins: app.url,
});
if (!givenApp) {
  const env = { EXPO_PUBLIC_SALON_API_URL: server.url };
  exportWeb('app', ['npm', 'run', 'export:web', '--', '--clear'], env, appDist);
}
const expo = ['expo', 'export', '--platform', 'web'];
const blank = await serveWeb(givenBlank ?? exportWeb('bench/blank-app', expo, shaking));
const floor = await serveWeb(givenFloor ?? exportWeb('bench/floor-app', expo, shaking));
const browser = await launchBrowser();
const phone = { viewport: { width: 390, height: 844 } };

async function timeTo(context: BrowserContext, url: string, text: string | RegExp) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const started = performance.now();
  await page.goto(url);
  await page.getByText(text).first().waitFor();
  const elapsed = performance.now() - started;
  await page.close();
  return elapsed;
}

async function coldStart(url: string, text: string | RegExp): Promise<number> {
  const context = await browser.newContext(phone);
  const elapsed = await timeTo(context, url, text);
  await context.close();
  return elapsed;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

try {
  const signedIn = await browser.newContext(phone);
  const first = await signedIn.newPage();
  await signIn(first, server.settings, app.url);
  await first.close();

  const times = { blank: [] as number[], floor: [] as number[], welcome: [] as number[] };
  const home = { blank: [] as number[], app: [] as number[] };
  // Interleaved, so that all of them see the same machine load.
  for (let i = 0; i < runs; i += 1) {
    times.blank.push(await coldStart(blank.url, 'Blank app ready'));
    times.floor.push(await coldStart(floor.url, 'Floor app ready'));
    times.welcome.push(await coldStart(app.url, 'VELMORA SALON'));
    home.blank.push(await timeTo(signedIn, blank.url, 'Blank app ready'));
    home.app.push(await timeTo(signedIn, app.url, /^Hi, /));
  }
  await signedIn.close();
  const [b, f, wel, hb, ha] = [times.blank, times.floor, times.welcome, home.blank, home.app].map(
    median,
  ) as [number, number, number, number, number];
  console.log(`blank Expo app: median ${b.toFixed(0)} ms over ${runs} cold starts`);
  console.log(`navigation floor: median ${f.toFixed(0)} ms`);
  console.log(`salon app, welcome screen: median ${wel.toFixed(0)} ms`);
  console.log(
    `welcome / blank: ${(wel / b).toFixed(2)} (budget 1.5); welcome / floor: ${(wel / f).toFixed(2)} (budget 1.1)`,
  );
  console.log(
    `signed-in home: median ${ha.toFixed(0)} ms against the blank app's ${hb.toFixed(0)} ms ` +
      `in the same context: ${(ha / hb).toFixed(2)} (budget 1.8)`,
  );
} finally {
  await browser.close();
  await server.close();
  await app.close();
  await blank.close();
  await floor.close();
}
