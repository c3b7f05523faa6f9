// Twenty booking flows in one tab, from the home screen to a confirmed appointment and back to a
// fresh home, against the reference server: the JavaScript heap after a forced collection, after
// the first flow and after each further five. Nothing a flow builds (controllers, listeners, timers,
// route arguments) may outlive it, so the heap should stay where it was after the first.
// Usage: npx tsx bench/booking-heap.mts [APP_DIST] (an export built for the server on E2E_API_PORT)
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const flows = Number(process.env.BENCH_FLOWS ?? '20');
const port = process.env.E2E_API_PORT ?? '4317';

let dist = process.argv[2];
if (!dist) {
  dist = mkdtempSync(path.join(tmpdir(), 'velmora-heap-'));
  const built = spawnSync('npm', ['run', 'export:web', '--', '--output-dir', dist, '--clear'], {
    cwd: 'app',
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_SALON_API_URL: `http://127.0.0.1:${port}` },
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}
process.env.E2E_DIST = dist;

const { signIn } = await import('../e2e/src/actions.js');
const { chooseUpToSummary, planBooking } = await import('../e2e/src/booking-flow.js');
const { SalonApi } = await import('../e2e/src/salon-api.js');
const { startSession } = await import('../e2e/src/session.js');

const session = await startSession();
const { page } = session;
try {
  const api = await SalonApi.signIn(session.server.url, session.server.settings);
  await signIn(page, session.server.settings, session.web.url);
  const cdp = await session.context.newCDPSession(page);
  const heapKiB = async () => {
    // Two passes: the first can leave garbage that only finalisation releases.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 1024;
  };
  const taken: string[] = [];
  const bookOnce = async () => {
    const plan = await planBooking(api, taken);
    taken.push(`${plan.day} ${plan.slot}`);
    await chooseUpToSummary(page, plan, 'Heap check');
    await page.getByRole('button', { name: 'Book now', exact: true }).click();
    await page.getByText('Confirmation').waitFor();
    await page.getByRole('button', { name: 'Go home', exact: true }).click();
    await page.getByText(/^Hi, /).waitFor();
  };

  await bookOnce();
  const first = await heapKiB();
  console.log(`after flow 1: ${first.toFixed(0)} KiB`);
  let last = first;
  for (let done = 2; done <= flows; done += 1) {
    await bookOnce();
    if (done % 5 === 0 || done === flows) {
      last = await heapKiB();
      console.log(`after flow ${done}: ${last.toFixed(0)} KiB`);
    }
  }
  const growth = last - first;
  console.log(
    `growth over ${flows - 1} flows: ${growth.toFixed(0)} KiB ` +
      `(${((100 * growth) / first).toFixed(1)} %, ${(growth / (flows - 1)).toFixed(1)} KiB a flow)`,
  );
} finally {
  await session.close();
}
