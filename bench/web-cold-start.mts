// Cold start of the web build against a blank Expo app and the navigation floor (bench/floor-app:
// the same shell without the app), all three built with the production tree shaking and timed in
// the same browser run, interleaved: from the start of navigation to the first screen's text being
// visible. The welcome screen opens in a fresh browser context (empty cache); the signed-in home
// opens in a context that holds a session, with the HTTP cache disabled, as do the blank app and
// the floor it is compared with. Prints medians and ratios (budgets: welcome at most 1.5x the blank
// app and 1.1x the floor; signed-in home at most 1.8x the blank app). The app is built twice and
// both are timed: without push settings, and with the test push project of the end-to-end run,
// whose push set-up runs beside the first screen as it does in a configured build.
// Usage: npx tsx bench/web-cold-start.mts [APP_DIST PUSH_APP_DIST BLANK_DIST FLOOR_DIST] — given
// app exports must have been built for EXPO_PUBLIC_SALON_API_URL=http://127.0.0.1:$BENCH_API_PORT,
// the second one with the settings of scripts/test-push-settings.mjs as well.
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { BrowserContext } from 'playwright-core';

import { testPush } from '../scripts/test-push-settings.mjs';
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

const [givenApp, givenPushApp, givenBlank, givenFloor] = process.argv.slice(2);
const appDist = givenApp ?? mkdtempSync(path.join(tmpdir(), 'velmora-cold-'));
const pushAppDist = givenPushApp ?? mkdtempSync(path.join(tmpdir(), 'velmora-cold-'));
const app = await serveWeb(appDist);
const pushApp = await serveWeb(pushAppDist);
const server = await startTestServer({
  port: givenApp ? Number(process.env.BENCH_API_PORT ?? '0') : 0,
  corsOrigins: `${app.url},${pushApp.url}`,
});
if (!givenApp) {
  const env = { EXPO_PUBLIC_SALON_API_URL: server.url };
  const build = ['npm', 'run', 'export:web', '--', '--clear'];
  exportWeb('app', build, env, appDist);
  exportWeb('app', build, { ...env, ...testPush }, pushAppDist);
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

async function signedInContext(url: string) {
  const context = await browser.newContext(phone);
  const first = await context.newPage();
  await signIn(first, server.settings, url);
  await first.close();
  return context;
}

try {
  const signedIn = await signedInContext(app.url);
  const signedInPush = await signedInContext(pushApp.url);

  const times = { blank: [] as number[], floor: [] as number[], welcome: [] as number[] };
  const withPush = { welcome: [] as number[], home: [] as number[] };
  const home = { blank: [] as number[], app: [] as number[] };
  // Interleaved, so that all of them see the same machine load.
  for (let i = 0; i < runs; i += 1) {
    times.blank.push(await coldStart(blank.url, 'Blank app ready'));
    times.floor.push(await coldStart(floor.url, 'Floor app ready'));
    times.welcome.push(await coldStart(app.url, 'VELMORA SALON'));
    withPush.welcome.push(await coldStart(pushApp.url, 'VELMORA SALON'));
    home.blank.push(await timeTo(signedIn, blank.url, 'Blank app ready'));
    home.app.push(await timeTo(signedIn, app.url, /^Hi, /));
    withPush.home.push(await timeTo(signedInPush, pushApp.url, /^Hi, /));
  }
  await signedIn.close();
  await signedInPush.close();
  const [b, f, wel, hb, ha, pw, ph] = [
    times.blank,
    times.floor,
    times.welcome,
    home.blank,
    home.app,
    withPush.welcome,
    withPush.home,
  ].map(median) as [number, number, number, number, number, number, number];
  console.log(`blank Expo app: median ${b.toFixed(0)} ms over ${runs} cold starts`);
  console.log(`navigation floor: median ${f.toFixed(0)} ms (floor / blank: ${(f / b).toFixed(2)})`);
  const ratios = (label: string, welcome: number, signedInHome: number) => {
    console.log(`${label}, welcome screen: median ${welcome.toFixed(0)} ms`);
    console.log(
      `  welcome / blank: ${(welcome / b).toFixed(2)} (budget 1.5); welcome / floor: ${(welcome / f).toFixed(2)} (budget 1.1)`,
    );
    console.log(
      `  signed-in home: median ${signedInHome.toFixed(0)} ms against the blank app's ${hb.toFixed(0)} ms ` +
        `in the same context: ${(signedInHome / hb).toFixed(2)} (budget 1.8)`,
    );
  };
  ratios('salon app without push settings', wel, ha);
  ratios('salon app with the test push settings', pw, ph);
} finally {
  await browser.close();
  await server.close();
  await app.close();
  await pushApp.close();
  await blank.close();
  await floor.close();
}
