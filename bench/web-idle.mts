// What an idle page costs the machine: the CPU time of every process of the browser (the browser
// itself, the GPU process with its display compositor, the renderer with its compositor and raster
// threads, the utility processes), read from /proc as the sum of each thread's run time
// (schedstat, in nanoseconds), beside the page's main-thread busy time (the DevTools protocol's
// task duration). Two windows per page: 8 s, which holds two whole autoplay slides of the home
// carousel whatever its phase, and 2.5 s between two slides (from half a second after a slide has
// ended). Arms in one Chromium: the signed-in home on the production export, and a blank page twice
// (the A/A pair); `BENCH_BASELINE=DIR` adds another export of the app (built for the same API
// address) as one more arm, whose window between slides is taken at any moment. Each is opened fresh, alone in the browser, settled, measured, closed;
// interleaved rounds whose order turns each round. Prints the medians, each arm's cost above the
// blank page with its range over rounds, and the A/A difference (budget: the home at most 5 ms/s
// above the blank page).
// Usage: npx tsx bench/web-idle.mts [APP_DIST] — a given export must have been built for
// EXPO_PUBLIC_SALON_API_URL=http://127.0.0.1:$BENCH_API_PORT.
import { readdirSync, readFileSync } from 'node:fs';

import type { BrowserContext, Page } from 'playwright-core';

import { signIn } from '../e2e/src/actions.js';
import { launchBrowser } from '../e2e/src/browser.js';
import { serveWeb } from '../e2e/src/web-server.js';
import { serveApp } from './serve-app.mjs';

const rounds = Number(process.env.BENCH_ROUNDS ?? '15');
const budget = 5;
/** Two whole slides of the carousel, whatever the window's phase. */
const windowMs = 8000;
/** Within the 3.2 s hold between two slides. */
const betweenMs = 2500;
/** After the page has settled: start-up's timers, fetches and first collections are over. */
const settleMs = 3000;
/** After a page is closed, for its renderer to go. */
const closedMs = 1500;

const baselineDist = process.env.BENCH_BASELINE;
const baseline = baselineDist ? await serveWeb(baselineDist) : undefined;
const { web, server } = await serveApp({
  given: process.argv[2],
  origins: baseline ? [baseline.url] : [],
});

/** The browser's processes: this process's descendants that run Chromium (not esbuild's). */
function browserProcesses(): number[] {
  const parents = new Map<number, number>();
  const browsers = new Set<number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The command name in parentheses may hold spaces; the parent's id is the second field after it.
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parents.set(Number(name), ppid);
      if (/chrom/.test(readFileSync(`/proc/${name}/cmdline`, 'utf8').split('\0')[0] ?? '')) {
        browsers.add(Number(name));
      }
    } catch {
      // Gone meanwhile.
    }
  }
  const ours = new Set([process.pid]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const [pid, ppid] of parents) {
      if (!ours.has(pid) && ours.has(ppid)) {
        ours.add(pid);
        grew = true;
      }
    }
  }
  return [...ours].filter((pid) => browsers.has(pid));
}

/** The CPU time every browser thread has run, in ms, keyed by thread. */
function cpuByThread(): Map<string, number> {
  const times = new Map<string, number>();
  for (const pid of browserProcesses()) {
    let tasks: string[];
    try {
      tasks = readdirSync(`/proc/${pid}/task`);
    } catch {
      continue;
    }
    for (const tid of tasks) {
      try {
        const ns = Number(readFileSync(`/proc/${pid}/task/${tid}/schedstat`, 'utf8').split(' ')[0]);
        times.set(`${pid}/${tid}`, ns / 1e6);
      } catch {
        // Gone meanwhile.
      }
    }
  }
  return times;
}

/** CPU ms per second over the window: threads that ended within it are not counted. */
function cpuBetween(from: Map<string, number>, to: Map<string, number>, ms: number): number {
  let sum = 0;
  for (const [thread, time] of to) sum += time - (from.get(thread) ?? 0);
  return (sum * 1000) / ms;
}

interface Reading {
  /** All browser processes, CPU ms per second: over two slides, and between two. */
  cpu: number;
  between: number;
  /** The page's main thread, busy ms per second over two slides. */
  main: number;
}

const browser = await launchBrowser();
const phone = { viewport: { width: 390, height: 844 } };

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** CPU ms per second of every browser process over `ms` from now. */
async function cpuOver(ms: number): Promise<number> {
  const from = cpuByThread();
  const started = performance.now();
  await pause(ms);
  const to = cpuByThread();
  return cpuBetween(from, to, performance.now() - started);
}

/** Until a slide of the carousel has ended: its animations are there, then gone. */
function slideEnded(page: Page) {
  return page.waitForFunction(
    () => {
      const region = document.querySelector('[data-testid="banner-carousel"]');
      const moving = document.getAnimations().some((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        return target instanceof Node && !!region?.contains(target);
      });
      const state = window as unknown as { slideSeen?: boolean };
      if (moving) state.slideSeen = true;
      return state.slideSeen === true && !moving;
    },
    undefined,
    { polling: 50, timeout: 10000 },
  );
}

async function measure(page: Page, context: BrowserContext, carousel: boolean): Promise<Reading> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
  await pause(settleMs);
  if (carousel) await slideEnded(page);
  await pause(500);
  const between = await cpuOver(betweenMs);
  const mainFrom = await busy();
  const started = performance.now();
  const cpu = await cpuOver(windowMs);
  const mainTo = await busy();
  const main = ((mainTo - mainFrom) * 1e6) / (performance.now() - started);
  await cdp.detach();
  return { cpu, between, main };
}

/**
 * The signed-in home. `slides`: its carousel animates only through a slide, so the window between
 * two starts after one; an export whose carousel never stops animating has no such moment.
 */
async function home(context: BrowserContext, url: string, slides: boolean): Promise<Reading> {
  const page = await context.newPage();
  await page.goto(url);
  await page.getByText('Hi, ').first().waitFor();
  // Every picture has loaded or failed and no loading ring is left.
  await page.waitForFunction(
    () =>
      Array.from(document.images).every((image) => image.complete) &&
      document.querySelectorAll('[role="progressbar"]').length === 0,
    undefined,
    { timeout: 30000, polling: 250 },
  );
  const reading = await measure(page, context, slides);
  await page.close();
  await pause(closedMs);
  return reading;
}

async function blank(context: BrowserContext): Promise<Reading> {
  const page = await context.newPage();
  await page.setContent('<!doctype html><p>Blank page</p>');
  const reading = await measure(page, context, false);
  await page.close();
  await pause(closedMs);
  return reading;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const half = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[half]! : (sorted[half - 1]! + sorted[half]!) / 2;
};
const range = (values: number[]) =>
  `${Math.min(...values).toFixed(1)} to ${Math.max(...values).toFixed(1)}`;

/** A context holding a session of the app at `url`. */
async function signedInContext(url: string) {
  const context = await browser.newContext(phone);
  // The functions handed to the page are compiled here with esbuild's name helper; the page lacks it.
  await context.addInitScript({ content: 'window.__name = (target) => target;' });
  const first = await context.newPage();
  await signIn(first, server.settings, url);
  await first.close();
  return context;
}

try {
  const signedIn = await signedInContext(web.url);
  const baselineContext = baseline && (await signedInContext(baseline.url));
  const plain = await browser.newContext(phone);
  await plain.addInitScript({ content: 'window.__name = (target) => target;' });

  const arms = [
    { name: 'blank A', run: () => blank(plain), readings: [] as Reading[] },
    { name: 'home', run: () => home(signedIn, web.url, true), readings: [] as Reading[] },
    { name: 'blank B', run: () => blank(plain), readings: [] as Reading[] },
  ];
  if (baseline && baselineContext) {
    arms.push({
      name: 'baseline',
      run: () => home(baselineContext, baseline.url, false),
      readings: [],
    });
  }
  for (let round = 0; round < rounds; round += 1) {
    for (let k = 0; k < arms.length; k += 1) {
      const arm = arms[(round + k) % arms.length]!;
      const reading = await arm.run();
      arm.readings.push(reading);
      if (process.env.BENCH_VERBOSE) console.log(round, arm.name, JSON.stringify(reading));
    }
  }
  const blankA = arms[0]!.readings;
  console.log(
    `idle, ${rounds} interleaved rounds; all browser processes over ${windowMs / 1000} s (two slides) ` +
      `and ${betweenMs / 1000} s between two slides, and the page's main thread, medians:`,
  );
  for (const arm of arms) {
    const of = (key: keyof Reading) => median(arm.readings.map((r) => r[key])).toFixed(1);
    console.log(
      `  ${arm.name.padEnd(8)} ${of('cpu')} ms/s, between slides ${of('between')} ms/s, ` +
        `main thread ${median(arm.readings.map((r) => r.main)).toFixed(2)} ms/s`,
    );
  }
  for (const arm of arms.slice(1)) {
    const above = (key: 'cpu' | 'between') => {
      const values = arm.readings.map((r, i) => r[key] - blankA[i]![key]);
      return `${median(values).toFixed(1)} ms/s (${range(values)} over rounds)`;
    };
    const label = arm.name === 'blank B' ? 'A/A, blank B' : arm.name;
    const verdict = arm.name === 'home' ? ` (budget ${budget})` : '';
    console.log(
      `  ${label} above blank A: over two slides ${above('cpu')}${verdict}; between slides ${above('between')}`,
    );
  }
  await signedIn.close();
  await baselineContext?.close();
  await plain.close();
} finally {
  await browser.close();
  await server.close();
  await web.close();
  await baseline?.close();
}
