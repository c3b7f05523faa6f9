// What an idle page costs the machine: the CPU time of every process of the browser (the browser
// itself, the GPU process, the renderer with its compositor and raster threads, the utility
// processes), read from /proc as the sum of each thread's run time (schedstat, in nanoseconds),
// over a window of two whole autoplay slides of the home carousel (8 s), beside the page's
// main-thread busy time (the DevTools protocol's task duration). Three arms in one Chromium: the
// signed-in home on the production export, and a blank page twice (the A/A pair), each opened
// fresh, alone in the browser, settled, then measured; interleaved rounds whose order turns each
// round. Prints the medians, the home's cost above the blank page with its range over rounds, and
// the A/A difference (budget: the home at most 5 ms/s above the blank page).
// Usage: npx tsx bench/web-idle.mts [APP_DIST] — a given export must have been built for
// EXPO_PUBLIC_SALON_API_URL=http://127.0.0.1:$BENCH_API_PORT.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { startTestServer } from '../server/src/testing/start-test-server.js';
import { signIn } from '../e2e/src/actions.js';
import { launchBrowser } from '../e2e/src/browser.js';
import { serveWeb } from '../e2e/src/web-server.js';

const rounds = Number(process.env.BENCH_ROUNDS ?? '15');
const budget = 5;
/** Two whole slides of the carousel, whatever the window's phase. */
const windowMs = 8000;
/** After the page has settled: start-up's timers, fetches and first collections are over. */
const settleMs = 3000;

const given = process.argv[2];
const dist = given ?? mkdtempSync(path.join(tmpdir(), 'velmora-idle-'));
const web = await serveWeb(dist);
const server = await startTestServer({
  port: given ? Number(process.env.BENCH_API_PORT ?? '0') : 0,
  corsOrigins: web.url,
});
if (!given) {
  const built = spawnSync('npm', ['run', 'export:web', '--', '--output-dir', dist, '--clear'], {
    cwd: 'app',
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_SALON_API_URL: server.url },
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

/** This process's descendants: the browser and every process it started. */
function browserProcesses(): number[] {
  const parents = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The command name in parentheses may hold spaces; the parent's id is the second field after it.
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parents.set(Number(name), ppid);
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
  ours.delete(process.pid);
  return [...ours];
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
  /** All browser processes, CPU ms per second. */
  cpu: number;
  /** The page's main thread, busy ms per second. */
  main: number;
}

const browser = await launchBrowser();
const phone = { viewport: { width: 390, height: 844 } };

async function measure(page: Page, context: BrowserContext): Promise<Reading> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
  await new Promise((resolve) => setTimeout(resolve, settleMs));
  const mainFrom = await busy();
  const cpuFrom = cpuByThread();
  const started = performance.now();
  await new Promise((resolve) => setTimeout(resolve, windowMs));
  const cpuTo = cpuByThread();
  const ms = performance.now() - started;
  const mainTo = await busy();
  await cdp.detach();
  return { cpu: cpuBetween(cpuFrom, cpuTo, ms), main: ((mainTo - mainFrom) * 1e6) / ms };
}

async function home(context: BrowserContext): Promise<Reading> {
  const page = await context.newPage();
  await page.goto(web.url);
  await page.getByText('Hi, ').first().waitFor();
  // Every picture has loaded or failed and no loading ring is left.
  await page.waitForFunction(
    () =>
      Array.from(document.images).every((image) => image.complete) &&
      document.querySelectorAll('[role="progressbar"]').length === 0,
    undefined,
    { timeout: 30000, polling: 250 },
  );
  const reading = await measure(page, context);
  await page.close();
  return reading;
}

async function blank(context: BrowserContext): Promise<Reading> {
  const page = await context.newPage();
  await page.setContent('<!doctype html><p>Blank page</p>');
  const reading = await measure(page, context);
  await page.close();
  return reading;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const half = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[half]! : (sorted[half - 1]! + sorted[half]!) / 2;
};
const range = (values: number[]) =>
  `${Math.min(...values).toFixed(1)} to ${Math.max(...values).toFixed(1)}`;

try {
  const signedIn = await browser.newContext(phone);
  // The functions handed to the page are compiled here with esbuild's name helper; the page lacks it.
  await signedIn.addInitScript({ content: 'window.__name = (target) => target;' });
  const first = await signedIn.newPage();
  await signIn(first, server.settings, web.url);
  await first.close();
  const plain = await browser.newContext(phone);

  const arms = [
    { name: 'home', run: () => home(signedIn), readings: [] as Reading[] },
    { name: 'blank A', run: () => blank(plain), readings: [] as Reading[] },
    { name: 'blank B', run: () => blank(plain), readings: [] as Reading[] },
  ];
  for (let round = 0; round < rounds; round += 1) {
    for (let k = 0; k < arms.length; k += 1) {
      const arm = arms[(round + k) % arms.length]!;
      arm.readings.push(await arm.run());
    }
  }
  const [homeArm, blankA, blankB] = arms.map((arm) => arm.readings);
  console.log(`idle, ${rounds} interleaved rounds of ${windowMs / 1000} s each, medians:`);
  for (const arm of arms) {
    console.log(
      `  ${arm.name.padEnd(8)} all browser processes ${median(arm.readings.map((r) => r.cpu)).toFixed(1)} ms/s` +
        `, page main thread ${median(arm.readings.map((r) => r.main)).toFixed(2)} ms/s`,
    );
  }
  const above = homeArm!.map((r, i) => r.cpu - blankA![i]!.cpu);
  const aa = blankB!.map((r, i) => r.cpu - blankA![i]!.cpu);
  console.log(
    `  home above blank A: ${median(above).toFixed(1)} ms/s (budget ${budget}), ${range(above)} over rounds`,
  );
  console.log(
    `  A/A, blank B above blank A: ${median(aa).toFixed(1)} ms/s, ${range(aa)} over rounds`,
  );
  await signedIn.close();
  await plain.close();
} finally {
  await browser.close();
  await server.close();
  await web.close();
}
