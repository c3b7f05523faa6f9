import assert from 'node:assert/strict';
import { setTimeout as pause } from 'node:timers/promises';
import { describe, it } from 'node:test';
import { openPostgres, toDate } from './database.js';
import { atMinuteOf, parseBookingDate } from '../domain/salon-time.js';
import { bookingBody, createTestApp } from '../test/test-app.js';
import { POSTGRES_SKIP } from '../test/postgres.js';
import { CLUSTER_SKIP, startCluster } from '../test/postgres-cluster.js';

interface Answer {
  status: number;
  body: { status?: boolean; errors?: { description: string }[] };
}

/** Every start of the grid of stylist 1 from Tuesday on: bookings that do not compete with each other. */
function candidateStarts(): string[] {
  const starts: string[] = [];
  for (let day = 5; day <= 31; day += 1)
    for (let minute = 10 * 60; minute <= 23 * 60; minute += 30) {
      const hour = Math.floor(minute / 60);
      const clock = `${String(hour % 12 || 12).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
      starts.push(`3/${String(day).padStart(2, '0')}/2024 ${clock}`);
    }
  return starts;
}

describe('a PostgreSQL restart under a burst of bookings', () => {
  it(
    'keeps the server up, answers 503 while the database is away, serves again after, and loses no acknowledged booking',
    { skip: POSTGRES_SKIP || CLUSTER_SKIP },
    async () => {
      const cluster = await startCluster();
      const handle = openPostgres(cluster.url);
      // One client books dozens of visits here.
      const t = await createTestApp({ handle, env: { MAX_PENDING_VISITS: '0' } });
      try {
        const demo = await t.signIn();
        const base = await t.app.listen({ port: 0, host: '127.0.0.1' });
        const call = async (method: string, url: string, body?: unknown): Promise<Answer> => {
          const response = await fetch(`${base}${url}`, {
            method,
            headers: {
              'content-type': 'application/json; charset=utf-8',
              authorization: `Bearer ${demo.token}`,
            },
            ...(body === undefined ? {} : { body: JSON.stringify(body) }),
          });
          return { status: response.status, body: (await response.json()) as Answer['body'] };
        };
        const book = (date: string) => call('POST', '/api/book', bookingBody(demo.id, { date }));

        const starts = candidateStarts();
        const answers: Answer[] = [];
        const acknowledged: string[] = [];
        let running = true;
        // A worker books one start after another; a 503 makes it try the same start again a moment later.
        const worker = async () => {
          while (running) {
            const start = starts.shift();
            if (start === undefined) return;
            for (;;) {
              const answer = await book(start);
              answers.push(answer);
              if (answer.status !== 503) {
                if (answer.body.status) acknowledged.push(start);
                break;
              }
              if (!running) return;
              await pause(50);
            }
          }
        };
        const untilAcknowledged = async (count: number) => {
          const target = acknowledged.length + count;
          while (acknowledged.length < target && starts.length > 0) await pause(10);
        };
        const workers = Array.from({ length: 4 }, worker);

        for (const mode of ['fast', 'immediate'] as const) {
          await untilAcknowledged(8);
          await cluster.stop(mode);
          const during = [await book('3/05/2024 10:00 AM'), await call('GET', '/api/health')];
          for (const answer of during) {
            assert.equal(answer.status, 503, `${mode}: ${JSON.stringify(answer.body)}`);
            assert.match(
              answer.body.errors?.[0]?.description ?? '',
              /^: the salon is not available/,
            );
          }
          await cluster.start();
          let health = await call('GET', '/api/health');
          for (let tries = 0; health.status !== 200 && tries < 600; tries += 1) {
            await pause(100);
            health = await call('GET', '/api/health');
          }
          assert.equal(health.status, 200, `${mode}: the server serves again`);
          await untilAcknowledged(8);
        }
        running = false;
        await Promise.all(workers);

        const unexpected = answers.filter(
          (answer) => answer.status !== 200 && answer.status !== 503,
        );
        assert.deepEqual(unexpected, []);
        assert.ok(answers.every((answer) => answer.status === 200 || answer.body.errors?.length));
        assert.ok(acknowledged.length >= 24, `${acknowledged.length} acknowledged`);
        const stored = await handle.db
          .selectFrom('bookings')
          .select('starts_at')
          .where('staff_id', '=', 1)
          .where('client_id', '=', demo.id)
          .where('status', '=', 'Pending')
          .execute();
        const storedStarts = new Set(stored.map((row) => toDate(row.starts_at).getTime()));
        const lost = acknowledged.filter((text) => {
          const when = parseBookingDate(text);
          return (
            !when ||
            !storedStarts.has(
              atMinuteOf(when.date, when.minuteOfDay, t.settings.timeZone).getTime(),
            )
          );
        });
        assert.deepEqual(lost, []);
      } finally {
        await t.close();
        await handle.close();
        await cluster.remove();
      }
    },
  );
});
