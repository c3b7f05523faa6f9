// The appointment list in the web build, in Chromium, against the reference server: the main
// thread's busy time to apply one more page of 20 when 20 appointments are held and when 5,000 are
// (budget: 1.2 times), then how many cards are in the page while the 5,000 are scrolled through
// (only the visible ones and a small margin may be). The demo client gets 5,100 past visits.
// Usage: npx tsx bench/appointments-list.mts [APP_DIST] (an export built for the server on E2E_API_PORT)
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const port = Number(process.env.E2E_API_PORT ?? '4317');
const pageSize = 20;
const large = Number(process.env.BENCH_HELD ?? '5000');
const samples = Number(process.env.BENCH_SAMPLES ?? '15');
const budget = 1.2;

let dist = process.argv[2];
if (!dist) {
  dist = mkdtempSync(path.join(tmpdir(), 'velmora-appointments-'));
  const built = spawnSync('npm', ['run', 'export:web', '--', '--output-dir', dist, '--clear'], {
    cwd: 'app',
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_SALON_API_URL: `http://127.0.0.1:${port}` },
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const { signIn } = await import('../e2e/src/actions.js');
const { launchBrowser } = await import('../e2e/src/browser.js');
const { phone } = await import('../e2e/src/session.js');
const { serveWeb } = await import('../e2e/src/web-server.js');
const { startTestServer } = await import('../server/src/testing/start-test-server.js');

const web = await serveWeb(dist);
const server = await startTestServer({
  port,
  corsOrigins: web.url,
  overrides: { historyPageSize: pageSize },
});

/** Copies of one of the demo client's cashed visits, an hour apart, booked before anything else. */
async function addPastVisits(count: number): Promise<void> {
  const { db } = server.db;
  const demo = await db
    .selectFrom('clients')
    .select('id')
    .where('phone', '=', server.settings.demoPhone)
    .executeTakeFirstOrThrow();
  const visit = await db
    .selectFrom('bookings')
    .selectAll()
    .where('client_id', '=', demo.id)
    .where('status', '=', 'Cashed')
    .executeTakeFirstOrThrow();
  const units = await db
    .selectFrom('booking_services')
    .selectAll()
    .where('booking_id', '=', visit.id)
    .execute();
  const hour = 3_600_000;
  const start = new Date(visit.starts_at).getTime();
  const length = new Date(visit.ends_at).getTime() - start;
  const bookedAt = new Date(visit.booked_at).getTime();
  await db.transaction().execute(async (tx) => {
    for (let i = 1; i <= count; i += 1) {
      const { id: _id, ...copy } = visit;
      const startsAt = start - i * 2 * hour;
      const { id } = await tx
        .insertInto('bookings')
        .values({
          ...copy,
          starts_at: new Date(startsAt).toISOString(),
          ends_at: new Date(startsAt + length).toISOString(),
          booked_at: new Date(bookedAt - i * 2 * hour).toISOString(),
          reminder_sent_at: null,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await tx
        .insertInto('booking_services')
        .values(units.map((unit) => ({ ...unit, booking_id: id })))
        .execute();
    }
  });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

const browser = await launchBrowser();
try {
  await addPastVisits(large + 2 * (samples + 5) * pageSize);
  const context = await browser.newContext({ viewport: phone, deviceScaleFactor: 2 });
  const page = await context.newPage();
  let historyAnswers = 0;
  page.on('response', (response) => {
    if (response.url().includes('/api/book/GetHistory')) historyAnswers += 1;
  });
  await signIn(page, server.settings, web.url);
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: 'Bookings', exact: true }).click();
  await page.getByRole('tab', { name: 'Past' }).click();
  await page.locator('[data-testid^="appointment-"]').first().waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const busyMs = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return 1000 * (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0);
  };
  const more = page.getByRole('button', { name: 'More', exact: true });
  const loading = page.getByTestId('appointments-loading-more');

  /** Two frames drawn. */
  const frames = () =>
    page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  /**
   * One pull-up by the footer's button; a list re-measured under the pointer can swallow a press,
   * which is then tried again. The busy time runs from the answer until the page is drawn.
   */
  const onePage = async (): Promise<number> => {
    const answers = historyAnswers;
    await more.click();
    const asked = Date.now();
    while (historyAnswers === answers) {
      if (Date.now() - asked > 3000) return onePage();
      await page.waitForTimeout(1);
    }
    const before = await busyMs();
    await loading.waitFor({ state: 'detached' });
    await frames();
    return (await busyMs()) - before;
  };
  /** The list opened afresh: a new controller holding the first page only. */
  const reopen = async () => {
    await page.getByTestId('app-bar-back').click();
    await page.getByRole('button', { name: 'Bookings', exact: true }).click();
    await page.getByRole('tab', { name: 'Past' }).click();
    await page.locator('[data-testid^="appointment-"]').first().waitFor();
  };
  const measure = async (before: () => Promise<void>) => {
    // The first pages warm the code paths up; they are not counted.
    for (let i = 0; i < 5; i += 1) {
      await before();
      await onePage();
    }
    const costs: number[] = [];
    for (let i = 0; i < samples; i += 1) {
      await before();
      costs.push(await onePage());
    }
    if (process.env.BENCH_VERBOSE) console.log(costs.map((c) => c.toFixed(0)).join(' '));
    return median(costs);
  };

  const small = await measure(reopen);
  await reopen();
  // The history answers since the list's first page, each a page of 20.
  const firstPage = historyAnswers - 1;
  const held = () => pageSize * (historyAnswers - firstPage);
  while (held() < large) {
    await onePage();
    if (process.env.BENCH_VERBOSE && held() % 200 === 0)
      console.log(`${held()} held, ${(performance.now() / 1000).toFixed(0)} s`);
  }
  const heldAtLarge = held();
  const big = await measure(async () => {});
  console.log(
    `apply one page of ${pageSize}, ${pageSize} held: ${small.toFixed(1)} ms busy (median of ${samples})`,
  );
  console.log(
    `apply one page of ${pageSize}, ${heldAtLarge} held: ${big.toFixed(1)} ms busy (median of ${samples})`,
  );
  const ratio = big / small;
  console.log(
    `ratio: ${ratio.toFixed(2)} (budget ${budget}) ${ratio <= budget ? 'within budget' : 'OVER BUDGET'}`,
  );

  // Through the whole list from its top, many screens at a time, counting the cards in the page.
  const scroller = await page.evaluateHandle(() => {
    let node = document.querySelector('[data-testid^="appointment-"]')?.parentElement ?? null;
    while (node && node.scrollHeight <= node.clientHeight + 1) node = node.parentElement;
    return node;
  });
  const sizes = await scroller.evaluate((node) => ({
    total: node?.scrollHeight ?? 0,
    view: node?.clientHeight ?? 0,
    card:
      document.querySelector('[data-testid^="appointment-"]')?.getBoundingClientRect().height ?? 1,
  }));
  const counts: number[] = [];
  for (let top = 0; top < sizes.total; top += sizes.view * 20) {
    await scroller.evaluate((node, y) => node?.scrollTo(0, y), top);
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    counts.push(await page.locator('[data-testid^="appointment-"]').count());
  }
  const visible = Math.ceil(sizes.view / sizes.card) + 1;
  console.log(
    `scrolling ${heldAtLarge} held: at most ${Math.max(...counts)} cards in the page at ` +
      `${counts.length} positions (${visible} fit on the screen)`,
  );
} finally {
  await browser.close();
  await server.close();
  await web.close();
}
