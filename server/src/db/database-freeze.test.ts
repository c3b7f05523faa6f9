import assert from 'node:assert/strict';
import { setTimeout as pause } from 'node:timers/promises';
import { describe, it } from 'node:test';
import { openPostgres } from './database.js';
import { bookingBody, createTestApp, type TestApp } from '../test/test-app.js';
import { POSTGRES_SKIP } from '../test/postgres.js';
import { CLUSTER_SKIP, startCluster } from '../test/postgres-cluster.js';

const STATEMENT_TIMEOUT_MS = 2000;
/** The pool's wait for a connection (see openPostgres). */
const CONNECTION_TIMEOUT_MS = 3000;
const FREEZE_MS = 6000;
/** The longest a request may take while the database is away: a connection, then one statement. */
const BOUND_MS = CONNECTION_TIMEOUT_MS + STATEMENT_TIMEOUT_MS + 1000;

interface Answer {
  kind: string;
  status: number;
  retryAfter: string | null;
  startedAt: number;
  endedAt: number;
}

describe('a PostgreSQL server that hangs', () => {
  it(
    'answers 503 with Retry-After within the timeouts while it is stopped, never 500, and serves again after',
    { skip: POSTGRES_SKIP || CLUSTER_SKIP },
    async () => {
      const cluster = await startCluster();
      const handle = openPostgres(cluster.url, { statementTimeoutMs: STATEMENT_TIMEOUT_MS });
      let t: TestApp | undefined;
      try {
        t = await createTestApp({ handle, env: { MAX_PENDING_VISITS: '0' } });
        const demo = await t.signIn();
        const base = await t.app.listen({ port: 0, host: '127.0.0.1' });
        let nextStart = 0;
        // Each booking asks for another start of stylist 1 on Tuesday 5 March, so that none is taken.
        const nextBooking = () => {
          nextStart += 1;
          const minute = 10 * 60 + 30 * (nextStart % 26);
          const hour = Math.floor(minute / 60);
          const clock = `${String(hour % 12 || 12).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
          return bookingBody(demo.id, {
            date: `3/${String(5 + 7 * Math.floor(nextStart / 26)).padStart(2, '0')}/2024 ${clock}`,
            services: [2],
          });
        };
        const requests: Record<string, () => [string, RequestInit]> = {
          health: () => ['/api/health', {}],
          times: () => ['/api/times?staffId=1&date=2024-03-05&duration=30', {}],
          history: () => [`/api/book/GetHistory?clientId=${demo.id}&current=0`, {}],
          booking: () => ['/api/book', { method: 'POST', body: JSON.stringify(nextBooking()) }],
          'sign-in': () => [
            '/api/users/Authenticate',
            {
              method: 'POST',
              body: JSON.stringify({
                username: t?.settings.demoPhone,
                password: t?.settings.demoPassword,
              }),
            },
          ],
        };
        const answers: Answer[] = [];
        const send = async (kind: string): Promise<Answer> => {
          const [url, init] = requests[kind]?.() ?? ['/', {}];
          const startedAt = Date.now();
          const response = await fetch(`${base}${url}`, {
            ...init,
            headers: {
              'content-type': 'application/json; charset=utf-8',
              authorization: `Bearer ${demo.token}`,
            },
          });
          await response.arrayBuffer();
          const answer = {
            kind,
            status: response.status,
            retryAfter: response.headers.get('retry-after'),
            startedAt,
            endedAt: Date.now(),
          };
          answers.push(answer);
          return answer;
        };
        const sendEach = () => Promise.all(Object.keys(requests).map(send));

        for (const answer of await sendEach())
          assert.equal(answer.status, 200, `before: ${JSON.stringify(answer)}`);

        await cluster.freeze();
        const frozenAt = Date.now();
        let thawedAt = Infinity;
        const during: Promise<Answer[]>[] = [];
        try {
          while (Date.now() - frozenAt < FREEZE_MS) {
            during.push(sendEach());
            await pause(250);
          }
        } finally {
          cluster.thaw();
          thawedAt = Date.now();
        }
        const frozen = (await Promise.all(during)).flat();

        const late = frozen.filter((answer) => answer.endedAt - answer.startedAt > BOUND_MS);
        assert.deepEqual(late, [], 'every request answered within the timeouts');
        const whileFrozen = frozen.filter((answer) => answer.endedAt < thawedAt);
        assert.ok(whileFrozen.length >= 20, `${whileFrozen.length} answered while frozen`);
        const wrong = whileFrozen.filter(
          (answer) => answer.status !== 503 || answer.retryAfter === null,
        );
        assert.deepEqual(wrong, [], 'every answer while frozen is 503 with Retry-After');

        let health = await send('health');
        while (health.status !== 200 && Date.now() - thawedAt < 15_000) {
          await pause(100);
          health = await send('health');
        }
        assert.equal(health.status, 200, 'the server serves again');
        for (const answer of await sendEach())
          assert.equal(answer.status, 200, `after: ${JSON.stringify(answer)}`);
        assert.deepEqual(
          answers.filter((answer) => answer.status >= 500 && answer.status !== 503),
          [],
        );
      } finally {
        await t?.close();
        await handle.close();
        await cluster.remove();
      }
    },
  );
});
