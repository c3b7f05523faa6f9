// Cold start of the web build's production export against a blank Expo app and the navigation
// floor (bench/floor-app: the same shell without the app), timed in one Chromium: from the start of
// navigation to the paint of the first screen's text, as the browser's Element Timing reports it for
// the element that holds the text. Every load is cold: a page with the HTTP cache disabled and
// service workers blocked. The welcome screen opens in a fresh context; the signed-in home in a
// context that holds a session. The blank app runs twice, from two servers (an A/A pair: what the
// same app reads against itself is the noise). Each round loads every arm once, in an order that
// turns from round to round; each ratio is printed as the ratio of the medians, with its range
// over the rounds, at 1x and at 4x CPU.
// Usage: npx tsx bench/web-cold-start.mts [APP_DIST BLANK_DIST FLOOR_DIST] — a given app export must
// have been built for EXPO_PUBLIC_SALON_API_URL=http://127.0.0.1:$BENCH_API_PORT with the settings
// of scripts/test-push-settings.mjs. BENCH_ROUNDS sets the rounds (15 at least); BENCH_BASELINE=DIR
// times one more export of the app, built the same way, beside the others.
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext } from 'playwright-core';

import { testPush } from '../scripts/test-push-settings.mjs';
import { startTestServer } from '../server/src/testing/start-test-server.js';
import { signIn } from '../e2e/src/actions.js';
import { launchBrowser } from '../e2e/src/browser.js';
import { serveWeb, type WebServer } from '../e2e/src/web-server.js';

const rounds = Math.max(15, Number(process.env.BENCH_ROUNDS ?? '15'));
const cpuRates = [1, 4];
const shaking = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
const phone = { viewport: { width: 390, height: 844 }, serviceWorkers: 'block' as const };

/** Runs `command` (an export: `--output-dir` is added) in `cwd`; gives the folder it wrote. */
function exportWeb(cwd: string, command: string[], env: Record<string, string>, into?: string) {
  const dir = into ?? mkdtempSync(path.join(tmpdir(), 'velmora-cold-'));
  const [program, ...args] = command;
  const built = spawnSync(program!, [...args, '--output-dir', dir], {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
  return dir;
}

// In the page before any of its scripts: the element that holds `text` is marked for Element
// Timing as soon as it is in the document (before it can be painted), and the paint time of the
// first marked element is kept. The mark goes on the text's parent and grandparent: the browser
// reports a text under the block that lays it out, which is the parent unless that is inline.
// (No named functions inside: the bench's compiler would wrap them in a helper the page lacks.)
const notePaint = (text: string) => {
  const page = window as unknown as { textPainted?: number };
  new MutationObserver((records) => {
    for (const node of records.flatMap((record) => Array.from(record.addedNodes))) {
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let at: Node | null = walker.currentNode; at; at = walker.nextNode()) {
        if (at.nodeType !== Node.TEXT_NODE || !at.textContent?.includes(text)) continue;
        at.parentElement?.setAttribute('elementtiming', 'bench-text');
        at.parentElement?.parentElement?.setAttribute('elementtiming', 'bench-text');
      }
    }
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { renderTime: number })[]) {
      page.textPainted ??= entry.renderTime || entry.startTime;
    }
  }).observe({ type: 'element', buffered: true });
};

/** Navigation start to the paint of `text`, in ms, in a new page of `context`. */
async function paintOf(context: BrowserContext, url: string, text: string, cpu: number) {
  const page = await context.newPage();
  await page.addInitScript(notePaint, text);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.goto(url);
  const painted = await page
    .waitForFunction(() => (window as unknown as { textPainted?: number }).textPainted, undefined, {
      timeout: 60_000,
    })
    .catch((error: unknown) => {
      throw new Error(`No paint of "${text}" at ${url}`, { cause: error });
    });
  const ms = Number(await painted.jsonValue());
  await page.close();
  return ms;
}

interface Arm {
  name: string;
  /** Times one cold load of the arm. */
  load(cpu: number): Promise<number>;
}

function freshArm(browser: Browser, name: string, web: WebServer, text: string): Arm {
  return {
    name,
    async load(cpu) {
      const context = await browser.newContext(phone);
      try {
        return await paintOf(context, web.url, text, cpu);
      } finally {
        await context.close();
      }
    },
  };
}

/** The app in a context that holds a session: each load opens the signed-in home. */
async function signedInArm(browser: Browser, name: string, web: WebServer, account: Account) {
  const context = await browser.newContext(phone);
  const first = await context.newPage();
  await signIn(first, account, web.url);
  await first.close();
  const arm: Arm = { name, load: (cpu) => paintOf(context, `${web.url}/home`, 'Hi, ', cpu) };
  return { arm, close: () => context.close() };
}

type Account = { demoPhone: string; demoPassword: string };

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return sorted.length % 2
    ? sorted[Math.floor(middle)]!
    : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/** Round r's order: the arms turned by r places, and run backwards every other round. */
function orderOf<T>(arms: T[], round: number): T[] {
  const turned = arms.map((_, k) => arms[(k + round) % arms.length]!);
  return round % 2 ? turned.reverse() : turned;
}

const [givenApp, givenBlank, givenFloor] = process.argv.slice(2);
const appDist = givenApp ?? mkdtempSync(path.join(tmpdir(), 'velmora-cold-'));
const app = await serveWeb(appDist);
const baseline = process.env.BENCH_BASELINE
  ? await serveWeb(process.env.BENCH_BASELINE)
  : undefined;
const server = await startTestServer({
  port: Number(process.env.BENCH_API_PORT ?? '0'),
  corsOrigins: [app.url, baseline?.url].filter(Boolean).join(','),
});
if (!givenApp) {
  const env = { EXPO_PUBLIC_SALON_API_URL: server.url, ...testPush };
  exportWeb('app', ['npm', 'run', 'export:web', '--', '--clear'], env, appDist);
}
const expo = ['npx', 'expo', 'export', '--platform', 'web'];
const blankDist = givenBlank ?? exportWeb('bench/blank-app', expo, shaking);
const blank = await serveWeb(blankDist);
const blankAgain = await serveWeb(blankDist);
const floor = await serveWeb(givenFloor ?? exportWeb('bench/floor-app', expo, shaking));
const browser = await launchBrowser();

const closing: (() => Promise<void>)[] = [];
try {
  const home = await signedInArm(browser, 'home', app, server.settings);
  closing.push(home.close);
  const arms: Arm[] = [
    freshArm(browser, 'blank', blank, 'Blank app ready'),
    freshArm(browser, 'blank again', blankAgain, 'Blank app ready'),
    freshArm(browser, 'floor', floor, 'Floor app ready'),
    freshArm(browser, 'welcome', app, 'VELMORA SALON'),
    home.arm,
  ];
  if (baseline) {
    arms.push(freshArm(browser, 'baseline welcome', baseline, 'VELMORA SALON'));
    const baseHome = await signedInArm(browser, 'baseline home', baseline, server.settings);
    closing.push(baseHome.close);
    arms.push(baseHome.arm);
  }
  const ratios: [string, string, string, number | undefined][] = [
    ['blank again', 'blank', 'A/A: the blank app against itself', undefined],
    ['floor', 'blank', 'navigation floor / blank', undefined],
    ['welcome', 'blank', 'welcome / blank', 1.0],
    ['welcome', 'floor', 'welcome / floor', 0.7],
    ['home', 'floor', 'signed-in home / floor', 1.3],
    ...(baseline
      ? ([
          ['baseline welcome', 'floor', 'baseline welcome / floor', undefined],
          ['baseline home', 'floor', 'baseline signed-in home / floor', undefined],
        ] as const)
      : []),
  ].map(
    ([a, b, label, budget]) =>
      [a, b, label, budget] as [string, string, string, number | undefined],
  );

  for (const cpu of cpuRates) {
    const times = new Map(arms.map((arm) => [arm.name, [] as number[]]));
    // A load of each first, unrecorded: the browser's and the servers' first-use costs.
    for (const arm of arms) await arm.load(cpu);
    for (let round = 0; round < rounds; round += 1) {
      for (const arm of orderOf(arms, round)) times.get(arm.name)!.push(await arm.load(cpu));
    }
    console.log(`\n${cpu}x CPU, ${rounds} rounds, navigation start to the text's paint:`);
    for (const arm of arms) {
      const series = times.get(arm.name)!;
      console.log(
        `  ${arm.name.padEnd(17)} median ${median(series).toFixed(0)} ms ` +
          `(${Math.min(...series).toFixed(0)}–${Math.max(...series).toFixed(0)})`,
      );
    }
    for (const [a, b, label, budget] of ratios) {
      const as = times.get(a)!;
      const bs = times.get(b)!;
      const perRound = as.map((value, k) => value / bs[k]!);
      const ratio = median(as) / median(bs);
      const verdict =
        budget === undefined
          ? ''
          : `, budget ${budget.toFixed(1)}${ratio > budget ? ' — OVER' : ''}`;
      console.log(
        `  ${label}: ${ratio.toFixed(2)} (rounds ${Math.min(...perRound).toFixed(2)}–` +
          `${Math.max(...perRound).toFixed(2)}${verdict})`,
      );
    }
  }
} finally {
  for (const close of closing) await close();
  await browser.close();
  await server.close();
  for (const web of [app, baseline, blank, blankAgain, floor]) await web?.close();
}
