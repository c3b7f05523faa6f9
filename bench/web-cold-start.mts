// Cold start of the web build against a blank Expo app and the navigation floor (bench/floor-app:
// the same shell without the app), all three built with the production tree shaking and timed in
// the same browser run, interleaved: from the start of navigation to the first screen's text, read
// two ways: the frame that paints it (a mutation observer in the page notes the text's arrival and
// the next animation frame's time), and the moment Playwright, polling from outside, finds it
// visible, which also waits for whatever keeps the main thread busy after that frame. The welcome screen opens in a fresh browser context (empty cache); the signed-in home
// opens in a context that holds a session, with the HTTP cache disabled, as do the blank app and
// the floor it is compared with. Prints medians and ratios (budgets: welcome at most 1.5x the blank
// app and 1.1x the floor; signed-in home at most 1.8x the blank app). The app is built twice and
// both are timed: without push settings, and with the test push project of the end-to-end run,
// whose push set-up runs beside the first screen as it does in a configured build.
// Usage: npx tsx bench/web-cold-start.mts [APP_DIST PUSH_APP_DIST BLANK_DIST FLOOR_DIST] — given
// app exports must have been built for EXPO_PUBLIC_SALON_API_URL=http://127.0.0.1:$BENCH_API_PORT,
// the second one with the settings of scripts/test-push-settings.mjs as well. BENCH_BASELINE=DIR
// times one more export of the app (built the same way, without push settings) beside them: the
// code before a change, for a before/after comparison in one run.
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
const baselineDist = process.env.BENCH_BASELINE;
const appDist = givenApp ?? mkdtempSync(path.join(tmpdir(), 'velmora-cold-'));
const pushAppDist = givenPushApp ?? mkdtempSync(path.join(tmpdir(), 'velmora-cold-'));
const app = await serveWeb(appDist);
const pushApp = await serveWeb(pushAppDist);
const baseline = baselineDist ? await serveWeb(baselineDist) : undefined;
const server = await startTestServer({
  port: Number(process.env.BENCH_API_PORT ?? '0'),
  corsOrigins: [app.url, pushApp.url, baseline?.url].filter(Boolean).join(','),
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

// In the page before its scripts: the time of the first animation frame after `text` is in the
// document, that is of the frame that paints it.
const notePaint = (text: string) => {
  const page = window as unknown as { textPainted?: number };
  const seen = new MutationObserver(() => {
    if (!document.body?.textContent?.includes(text)) return;
    seen.disconnect();
    requestAnimationFrame(() => (page.textPainted = performance.now()));
  });
  seen.observe(document, { childList: true, subtree: true, characterData: true });
};

interface Timing {
  painted: number;
  seen: number;
}

async function timeTo(context: BrowserContext, url: string, text: string): Promise<Timing> {
  const page = await context.newPage();
  await page.addInitScript(notePaint, text);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const started = performance.now();
  await page.goto(url);
  await page.getByText(text).first().waitFor();
  const seen = performance.now() - started;
  const painted = await page.waitForFunction(
    () => (window as unknown as { textPainted?: number }).textPainted,
  );
  const timing = { painted: Number(await painted.jsonValue()), seen };
  await page.close();
  return timing;
}

async function coldStart(url: string, text: string): Promise<Timing> {
  const context = await browser.newContext(phone);
  const timing = await timeTo(context, url, text);
  await context.close();
  return timing;
}

async function signedInContext(url: string) {
  const context = await browser.newContext(phone);
  const first = await context.newPage();
  await signIn(first, server.settings, url);
  await first.close();
  return context;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

class Series {
  private readonly timings: Timing[] = [];
  add(timing: Timing) {
    this.timings.push(timing);
  }
  median(of: keyof Timing) {
    return median(this.timings.map((timing) => timing[of]));
  }
}

const apps = [
  { label: 'salon app without push settings', web: app },
  { label: 'salon app with the test push settings', web: pushApp },
  ...(baseline ? [{ label: 'baseline export (BENCH_BASELINE)', web: baseline }] : []),
];

try {
  const blankCold = new Series();
  const floorCold = new Series();
  const blankSignedIn = new Series();
  const contexts = [];
  for (const { web } of apps) contexts.push(await signedInContext(web.url));
  const welcome = apps.map(() => new Series());
  const home = apps.map(() => new Series());
  // Interleaved, so that all of them see the same machine load; the blank app is timed again in
  // the first signed-in context, where it meets the same stored data and disabled cache.
  for (let i = 0; i < runs; i += 1) {
    blankCold.add(await coldStart(blank.url, 'Blank app ready'));
    floorCold.add(await coldStart(floor.url, 'Floor app ready'));
    for (const [k, { web }] of apps.entries()) {
      welcome[k]?.add(await coldStart(web.url, 'VELMORA SALON'));
    }
    blankSignedIn.add(await timeTo(contexts[0]!, blank.url, 'Blank app ready'));
    for (const [k, { web }] of apps.entries()) {
      home[k]?.add(await timeTo(contexts[k]!, web.url, 'Hi, '));
    }
  }
  for (const context of contexts) await context.close();
  for (const of of ['painted', 'seen'] as const) {
    const [b, f, hb] = [blankCold, floorCold, blankSignedIn].map((series) => series.median(of)) as [
      number,
      number,
      number,
    ];
    console.log(
      of === 'painted'
        ? `\nText painted (navigation start to the frame that paints it), medians of ${runs} rounds:`
        : '\nText found visible by Playwright, polling from outside:',
    );
    console.log(
      `blank Expo app ${b.toFixed(0)} ms, navigation floor ${f.toFixed(0)} ms (floor / blank ${(f / b).toFixed(2)})`,
    );
    for (const [k, { label }] of apps.entries()) {
      const wel = welcome[k]!.median(of);
      const ha = home[k]!.median(of);
      console.log(`${label}:`);
      console.log(
        `  welcome ${wel.toFixed(0)} ms: / blank ${(wel / b).toFixed(2)} (budget 1.5), / floor ${(wel / f).toFixed(2)} (budget 1.1)`,
      );
      console.log(
        `  signed-in home ${ha.toFixed(0)} ms against the blank app's ${hb.toFixed(0)} ms in a signed-in context: ${(ha / hb).toFixed(2)} (budget 1.8)`,
      );
    }
  }
} finally {
  await browser.close();
  await server.close();
  await app.close();
  await pushApp.close();
  await baseline?.close();
  await blank.close();
  await floor.close();
}
