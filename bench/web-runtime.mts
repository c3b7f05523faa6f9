// The web build at work, against the reference server, in Chromium:
// - idle: main-thread busy time per second on the signed-in home screen, over 5 s once every
//   picture has settled (budget 5 ms/s), from the DevTools protocol's cumulative task duration
//   read at the two ends of the window: the worst of four windows that each hold two whole
//   carousel slides (and the worst of those in which the heap did not shrink, as it does once when
//   the engine collects the start-up's garbage), and over 2 s between two slides, whence the cost
//   of a slide;
// - a quantity tap on one branch's services screen at 4x CPU throttling, with its 12 services and
//   with 112: input to next paint (Event Timing: the longest entry of the interaction, read from a
//   DevTools trace to the microsecond), the median of alternating add and remove taps made as raw
//   mouse clicks, in rounds on each list in turn (budget: 112 at most 1.2x 12; the ratio also
//   round by round), and the components React rendered for one tap (budget 30), counted through
//   React's DevTools hook as its profiler does (a component that performed work or mounted in the
//   commits of that tap).
// Usage: npx tsx bench/web-runtime.mts [APP_DIST] — without a folder it builds the production
// export for a server started here on a free port; a given export must have been built for
// EXPO_PUBLIC_SALON_API_URL=http://127.0.0.1:$BENCH_API_PORT.
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { startTestServer } from '../server/src/testing/start-test-server.js';
import { signIn } from '../e2e/src/actions.js';
import { launchBrowser } from '../e2e/src/browser.js';
import { serveWeb } from '../e2e/src/web-server.js';

const rounds = Number(process.env.BENCH_ROUNDS ?? '8');
const idleWindows = 4;
/** The ad carousel's autoplay: a slide starts every 4 s. */
const slideEvery = 4000;
const taps = 10;
const throttle = 4;

const given = process.argv[2];
const dist = given ?? mkdtempSync(path.join(tmpdir(), 'velmora-runtime-'));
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

// One branch is measured with its 12 services and with 100 more, pictures and all: the extra
// services are moved into it before each visit that shows 112 and out to another branch before
// each that shows 12, so the two lists differ in their length alone (the screens of two branches
// differ in more: with the long list under one branch and the short under another, which branch
// held which moved the ratio from 0.97 to 1.25).
const { db } = server.db;
const branches = await db.selectFrom('branches').select(['id', 'name']).orderBy('id').execute();
const measured = branches[0]!;
const aside = branches[1]!;
const menu = await db
  .selectFrom('services')
  .selectAll()
  .where('branch_id', '=', measured.id)
  .execute();
const extra = Array.from({ length: 100 }, (_, i) => {
  const { id: _id, hidden_at: _hidden, ...model } = menu[i % menu.length]!;
  return {
    ...model,
    branch_id: aside.id,
    name: `${model.name} ${i + 2}`,
    sort: menu.length + i + 1,
  };
});
const extraIds = (await db.insertInto('services').values(extra).returning('id').execute()).map(
  (row) => row.id,
);
const counts = [menu.length, menu.length + extra.length];
const showServices = (count: number) =>
  db
    .updateTable('services')
    .set({ branch_id: count > menu.length ? measured.id : aside.id })
    .where('id', 'in', extraIds)
    .execute();

// Counts the components each commit rendered; React finds the hook when it starts.
const renderCounter = () => {
  const composite = new Set([0, 1, 11, 14, 15]);
  const performedWork = 1;
  const counter = { rendered: 0 };
  const mounted = (fiber: Fiber | null): number => {
    let n = 0;
    for (let f = fiber; f; f = f.sibling) n += (composite.has(f.tag) ? 1 : 0) + mounted(f.child);
    return n;
  };
  const changed = (fiber: Fiber): number => {
    const previous = fiber.alternate;
    if (!previous) return mounted(fiber.child) + (composite.has(fiber.tag) ? 1 : 0);
    let n = composite.has(fiber.tag) && fiber.flags & performedWork ? 1 : 0;
    if (fiber.child !== previous.child) {
      for (let f = fiber.child; f; f = f.sibling) n += changed(f);
    }
    return n;
  };
  interface Fiber {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
  }
  Object.assign(window, {
    renderCounter: counter,
    __REACT_DEVTOOLS_GLOBAL_HOOK__: {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => undefined,
      onScheduleFiberRoot: () => undefined,
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
        if (root.current.alternate) {
          for (let f = root.current.child; f; f = f.sibling) counter.rendered += changed(f);
        }
      },
    },
  });
};

const browser = await launchBrowser();
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const half = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[half]! : (sorted[half - 1]! + sorted[half]!) / 2;
};

async function settled(page: Page) {
  // Every picture the screens fetch has loaded or failed, and no loading ring is left (packaged
  // pictures of a tab that is not shown keep the browser's lazy loading and wait for it).
  await page.waitForFunction(
    () =>
      Array.from(document.images).every((image) => image.complete || image.loading === 'lazy') &&
      document.querySelectorAll('[role="progressbar"]').length === 0,
    undefined,
    { timeout: 30000, polling: 250 },
  );
}

try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // The functions handed to the page are compiled here with esbuild's name helper; the page lacks it.
  await context.addInitScript({ content: 'window.__name = (target) => target;' });
  await context.addInitScript(renderCounter);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await signIn(page, server.settings, web.url);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');

  await settled(page);
  /** The main thread's busy time so far, in seconds, and the script heap's size. */
  const metrics = async () => {
    const { metrics: all } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => all.find((metric) => metric.name === name)?.value ?? 0;
    return { busy: value('TaskDuration'), heap: value('JSHeapUsedSize') };
  };
  // Each window is read at its two ends only: each reading is work on the page's main thread too.
  // The ad carousel slides on by itself every 4 s, so a 5 s window holds one or two slides; each
  // window here starts just before a slide and holds two whole ones, so no lucky window hides a
  // slow slide. The slides are found by where the carousel is drawn, however it is animated.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const item = document.querySelector('[data-testid="banner-item-0"]')!;
        const rest = item.getBoundingClientRect().left;
        const poll = setInterval(() => {
          if (Math.abs(item.getBoundingClientRect().left - rest) < 0.5) return;
          clearInterval(poll);
          resolve();
        }, 20);
      }),
  );
  // A slide has just started.
  const slideAt = Date.now();
  const until = (time: number) =>
    new Promise((resolve) => setTimeout(resolve, Math.max(0, time - Date.now())));
  const read = async (opens: number, ms: number): Promise<Reading> => {
    await until(opens);
    const from = await metrics();
    await until(opens + ms);
    const to = await metrics();
    return {
      busy: ((to.busy - from.busy) * 1000 * 1000) / ms,
      collected: to.heap < from.heap - 64 * 1024,
    };
  };
  const windows: { idle: Reading; still: Reading }[] = [];
  for (let k = 0; k < idleWindows; k += 1) {
    const opens = slideAt + slideEvery * (1 + 2 * k) - 100;
    const idle = await read(opens, 5000);
    // Then 2 s without a slide: from half a second after the window's second slide ended, well
    // before the next one starts.
    windows.push({ idle, still: await read(opens + 5400, 2000) });
  }
  const clean = (readings: Reading[]) => readings.filter(({ collected }) => !collected);
  const worst = (readings: Reading[]) => Math.max(...readings.map((reading) => reading.busy));
  const idles = windows.map(({ idle }) => idle);
  const stills = clean(windows.map(({ still }) => still));
  const still = median(stills.map((reading) => reading.busy));
  const perSlide = clean(idles).map((idle) => (5 * (idle.busy - still)) / 2);
  const readings = idles.map(
    ({ busy, collected }) => `${busy.toFixed(1)}${collected ? ' with a garbage collection' : ''}`,
  );
  console.log(
    `idle signed-in home: main thread busy ${worst(idles).toFixed(1)} ms/s over 5 s ` +
      `(budget 5), the worst of ${windows.length} windows of two carousel slides each ` +
      `(${readings.join(', ')}); ${worst(clean(idles)).toFixed(1)} ms/s the worst of the ` +
      `${clean(idles).length} without one; a slide ` +
      `${perSlide.map((cost) => cost.toFixed(1)).join(', ')} ms over the still page; ` +
      `${still.toFixed(1)} ms/s (median; worst ${worst(stills).toFixed(1)}) over 2 s without a ` +
      `slide or a collection`,
  );

  // Rounds of visits to each screen, the order turned round every round (12, 112, 112, 12, ...)
  // so that both lists see the same drift in the machine's load.
  const visits = new Map<number, number[][]>(counts.map((count) => [count, []]));
  const rendered = new Map<number, number[]>(counts.map((count) => [count, []]));
  for (let round = 0; round < rounds; round += 1) {
    for (const count of round % 2 === 0 ? counts : [...counts].reverse()) {
      await showServices(count);
      const listed = page.waitForResponse((response) => response.url().includes('/services?'));
      await page.getByRole('button', { name: `Book at ${measured.name}`, exact: true }).click();
      const length = ((await (await listed).json()) as unknown[]).length;
      if (length !== count) throw new Error(`${length} services listed for ${count}`);
      const first = page.getByRole('button', { name: /^Add / }).first();
      await first.waitFor();
      const name = (await first.getAttribute('aria-label'))!.replace(/^Add /, '');
      // The list renders its later rows and the pictures load before the taps begin.
      await settled(page);
      await page.waitForTimeout(1000);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      // Raw clicks at the buttons' centres, and nothing run in the page until the tap has been
      // painted: a locator's click and wait would run selector queries over the whole page, and a
      // hit-target check in the tap's own events.
      const plus = await centreOf(page, `Add ${name}`);
      let minus: Point | undefined;
      const events = await traced(cdp, async () => {
        for (let i = 0; i < taps; i += 1) {
          const adding = i % 2 === 0;
          const before = await page.evaluate(
            () => (window as unknown as Counted).renderCounter.rendered,
          );
          const at = adding ? plus : minus!;
          await page.mouse.click(at.x, at.y);
          await page.waitForTimeout(300);
          await page.waitForFunction(
            ([label, shown]) =>
              Array.from(document.querySelectorAll('[aria-label]')).some(
                (element) => element.getAttribute('aria-label') === label,
              ) === shown,
            [`Remove ${name}`, adding] as const,
            { polling: 100 },
          );
          if (adding) minus ??= await centreOf(page, `Remove ${name}`);
          const after = await page.evaluate(
            () => (window as unknown as Counted).renderCounter.rendered,
          );
          rendered.get(count)!.push(after - before);
        }
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const times = interactionTimes(events);
      if (times.length !== taps)
        throw new Error(`${times.length} interactions traced for ${taps} taps`);
      visits.get(count)!.push(times);
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByText(/^Hi, /).first().waitFor();
    }
  }
  const range = (values: number[], digits: number) =>
    `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;
  const tapTimes = counts.map((count) => {
    const all = visits.get(count)!.flat();
    const tap = median(all);
    const perVisit = visits.get(count)!.map(median);
    console.log(
      `quantity tap, ${count} services, ${throttle}x CPU: ${tap.toFixed(1)} ms to next paint ` +
        `(median of ${all.length}; visits' medians ${range(perVisit, 1)}), ` +
        `${median(rendered.get(count)!)} components rendered (budget 30)`,
    );
    return { tap, perVisit };
  });
  const [few, many] = tapTimes;
  const perRound = few!.perVisit.map((time, round) => many!.perVisit[round]! / time);
  console.log(
    `tap with 112 services / with 12: ${(many!.tap / few!.tap).toFixed(2)} (budget 1.2); ` +
      `round by round ${range(perRound, 2)}, median ${median(perRound).toFixed(2)}`,
  );
} finally {
  await browser.close();
  await server.close();
  await web.close();
}

interface Counted {
  renderCounter: { rendered: number };
}

interface Point {
  x: number;
  y: number;
}

/** The centre of the element the label names, in the page's coordinates. */
async function centreOf(page: Page, label: string): Promise<Point> {
  return page.evaluate((label) => {
    const element = Array.from(document.querySelectorAll('[aria-label]')).find(
      (candidate) => candidate.getAttribute('aria-label') === label,
    );
    if (!element) throw new Error(`nothing labelled ${label}`);
    const box = element.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }, label);
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  args?: { data?: { interactionId?: number; duration?: number } };
}

/** The page's timeline events while `during` runs. */
async function traced(cdp: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) =>
    cdp.once('Tracing.tracingComplete', () => resolve()),
  );
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['devtools.timeline'] },
  });
  try {
    await during();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

/**
 * Input to next paint of each interaction, in order: the longest Event Timing entry of the
 * interaction, as the trace records it. The page's own entries round durations to 8 ms, a step
 * as large as the difference the budget allows.
 */
function interactionTimes(events: TraceEvent[]): number[] {
  const longest = new Map<number, { ts: number; duration: number }>();
  for (const event of events) {
    const id = event.args?.data?.interactionId;
    const duration = event.args?.data?.duration;
    if (event.name !== 'EventTiming' || event.ph !== 'b' || !id || duration === undefined) continue;
    const known = longest.get(id);
    if (!known || duration > known.duration)
      longest.set(id, { ts: known?.ts ?? event.ts, duration });
  }
  return [...longest.values()].sort((a, b) => a.ts - b.ts).map((entry) => entry.duration);
}

interface Reading {
  /** Main-thread busy ms per second. */
  busy: number;
  /** Nothing runs to allocate, so a smaller heap means the engine collected garbage. */
  collected: boolean;
}
