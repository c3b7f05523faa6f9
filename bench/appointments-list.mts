// The appointment list in the web build, in Chromium, against the reference server: the main
// thread's busy time to apply one more page of 20 to a list that holds few appointments and to one
// that holds 5,000 (budget: 1.2 times), then how many cards are in the page while the 5,000 are
// scrolled through (only the visible ones and a small margin may be). The demo client gets its
// past visits copied until there are enough. Three like arms, each a signed-in browser context of
// its own with the past visits open: two short lists (the A/A pair) and the long one, sampled in
// interleaved rounds whose order turns each round. A sample is `BENCH_PAGES` pages (3) applied in
// a row, each timed from its answer until it is drawn, after one page that is not timed; a short
// list is opened afresh before each sample (20 held as it opens, 40 to 80 before each timed page), the long one goes on
// growing from 5,000. Prints the medians, the ratio of the medians with its range over rounds and
// the A/A ratio.
// Usage: npx tsx bench/appointments-list.mts [APP_DIST] — without a folder it builds the production
// export for a server started here on a free port; a given export must have been built for
// EXPO_PUBLIC_SALON_API_URL=http://127.0.0.1:$BENCH_API_PORT.
const pageSize = 20;
const large = Number(process.env.BENCH_HELD ?? '5000');
const rounds = Number(process.env.BENCH_SAMPLES ?? '15');
const pagesPerSample = Number(process.env.BENCH_PAGES ?? '3');
const budget = 1.2;

const { signIn } = await import('../e2e/src/actions.js');
const { launchBrowser } = await import('../e2e/src/browser.js');
const { phone } = await import('../e2e/src/session.js');
const { serveApp } = await import('./serve-app.mjs');

const { web, server } = await serveApp({
  given: process.argv[2],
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
  const half = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[half]! : (sorted[half - 1]! + sorted[half]!) / 2;
};

const browser = await launchBrowser();

/** A signed-in context of its own with the past visits open, and what samples its list. */
async function openArm() {
  const context = await browser.newContext({ viewport: phone, deviceScaleFactor: 2 });
  const page = await context.newPage();
  let historyAnswers = 0;
  page.on('response', (response) => {
    if (response.url().includes('/api/book/GetHistory')) historyAnswers += 1;
  });
  await signIn(page, server.settings, web.url);
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  /** The list opened afresh: a new controller holding the first page only. */
  const open = async () => {
    await page.getByRole('button', { name: 'Bookings', exact: true }).click();
    await page.getByRole('tab', { name: 'Past' }).click();
    await page.locator('[data-testid^="appointment-"]').first().waitFor();
  };
  await open();
  let firstAnswer = historyAnswers - 1;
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
  return {
    page,
    onePage,
    /** The appointments the list holds: a page of 20 for each answer since it was opened. */
    held: () => pageSize * (historyAnswers - firstAnswer),
    async reopen() {
      await page.getByTestId('app-bar-back').click();
      await open();
      firstAnswer = historyAnswers - 1;
    },
    /** One sample: a page not timed, then the busy ms per page over the next few. */
    async sample() {
      await onePage();
      let sum = 0;
      for (let i = 0; i < pagesPerSample; i += 1) sum += await onePage();
      return sum / pagesPerSample;
    },
  };
}
type ListArm = Awaited<ReturnType<typeof openArm>>;

try {
  // The long list's growth over the rounds, and a margin.
  await addPastVisits(large + (rounds + 2) * (pagesPerSample + 1) * pageSize + 200);
  const long = await openArm();
  while (long.held() < large) {
    await long.onePage();
    if (process.env.BENCH_VERBOSE && long.held() % 500 === 0)
      console.log(`${long.held()} held, ${(performance.now() / 1000).toFixed(0)} s`);
  }
  const heldAtLarge = long.held();
  const short = [await openArm(), await openArm()];
  const arms: { arm: ListArm; reopens: boolean; readings: number[] }[] = [
    { arm: short[0]!, reopens: true, readings: [] },
    { arm: short[1]!, reopens: true, readings: [] },
    { arm: long, reopens: false, readings: [] },
  ];
  // A first round warms the code paths up in every arm; it is not counted.
  for (let round = -1; round < rounds; round += 1) {
    for (let j = 0; j < arms.length; j += 1) {
      const entry = arms[(Math.max(round, 0) + j) % arms.length]!;
      if (entry.reopens) await entry.arm.reopen();
      const reading = await entry.arm.sample();
      if (round >= 0) entry.readings.push(reading);
    }
  }
  const [a, b, l] = arms.map((entry) => entry.readings) as [number[], number[], number[]];
  if (process.env.BENCH_VERBOSE)
    for (const r of [a, b, l]) console.log(r.map((c) => c.toFixed(1)).join(' '));
  const spread = (values: number[]) =>
    `${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)} over rounds`;
  console.log(
    `apply one page of ${pageSize}, a short list (40 to 80 held): ${median(a).toFixed(1)} ms busy, ` +
      `the A/A arm ${median(b).toFixed(1)} ms: ${(median(b) / median(a)).toFixed(2)} (${spread(b.map((v, i) => v / a[i]!))})`,
  );
  console.log(
    `apply one page of ${pageSize}, ${heldAtLarge} to ${long.held()} held: ${median(l).toFixed(1)} ms busy ` +
      `(medians of ${rounds} interleaved samples of ${pagesPerSample} pages)`,
  );
  const ratio = median(l) / median(a);
  console.log(
    `ratio: ${ratio.toFixed(2)} (budget ${budget}; ${spread(l.map((v, i) => v / a[i]!))}) ${ratio <= budget ? 'within budget' : 'OVER BUDGET'}`,
  );
  const page = long.page;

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
    `scrolling ${long.held()} held: at most ${Math.max(...counts)} cards in the page at ` +
      `${counts.length} positions (${visible} fit on the screen)`,
  );
} finally {
  await browser.close();
  await server.close();
  await web.close();
}
