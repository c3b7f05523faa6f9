/*
 * Starts two app instances on separate handles to one PostgreSQL database and drives them mostly
 * over real HTTP. One long test passes through three phases: 200 clients racing for the same
 * booking, failed sign-ins alternating between the instances, and a logout on one instance seen by
 * the other. The order counts, because the later phases reuse accounts registered in the first.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openPostgres } from '../db/database.js';
import { bookingBody, createTestApp, type TestApp } from '../test/test-app.js';
import { freshPostgres, POSTGRES_SKIP } from '../test/postgres.js';

const CLIENTS = 200;

describe('two server instances on one PostgreSQL', { skip: POSTGRES_SKIP }, () => {
  it('book a slot once among 200 simultaneous bookings, count sign-in failures together and share sessions', async () => {
    const database = await freshPostgres();
    const second = openPostgres(database.url);
    // Filled one at a time, so the finally block closes just the apps that did start.
    const instances: TestApp[] = [];
    try {
      instances.push(await createTestApp({ handle: database.handle }));
      instances.push(await createTestApp({ handle: second, seed: false }));
      const [a, b] = instances as [TestApp, TestApp];
      // Port 0 lets the system pick a free port, and `listen` resolves to the address to call.
      const bases = [
        await a.app.listen({ port: 0, host: '127.0.0.1' }),
        await b.app.listen({ port: 0, host: '127.0.0.1' }),
      ];
      const post = async (instance: number, url: string, body: unknown, token = '') => {
        const response = await fetch(`${bases[instance % 2]}${url}`, {
          method: 'POST',
          headers: {
            'content-type': 'application/json; charset=utf-8',
            authorization: `Bearer ${token}`,
          },
          body: JSON.stringify(body),
        });
        return {
          status: response.status,
          body: (await response.json()) as Record<string, unknown>,
        };
      };

      // Even indexes register on `a` and odd ones on `b`, 100 each; index 7 gets the number
      // 01060000007.
      const clients = await Promise.all(
        Array.from({ length: CLIENTS }, (_, i) =>
          (i % 2 ? b : a).register(`0106${String(i).padStart(7, '0')}`),
        ),
      );
      const answers = await Promise.all(
        clients.map((client, i) => post(i, '/api/book', bookingBody(client.id), client.token)),
      );
      // Losing the slot is not an HTTP error: all 200 answers carry status 200, and the `status`
      // in the body tells the winner from the rest.
      assert.deepEqual(
        answers.filter((answer) => answer.status !== 200),
        [],
      );
      assert.equal(answers.filter((answer) => answer.body.status === true).length, 1);
      // The rows are counted as well as the answers, so a booking that was stored but reported as
      // lost would be noticed.
      const booked = await a.handle.db
        .selectFrom('bookings')
        .select('client_id')
        .where(
          'client_id',
          'in',
          clients.map((client) => client.id),
        )
        .execute();
      assert.equal(booked.length, 1);

      // Five failures from one address, split across the instances, stop the sixth attempt on either.
      const phone = '01060000000';
      const failures = [];
      // The index alternates 0, 1, 0, 1, 0, so one instance handles three failures and the other
      // two. Neither reaches five by itself, and a 429 from both needs a shared count.
      for (let i = 0; i < 5; i += 1)
        failures.push(
          (await post(i, '/api/users/Authenticate', { username: phone, password: 'guess-guess' }))
            .status,
        );
      assert.deepEqual(failures, [401, 401, 401, 401, 401]);
      for (const instance of [0, 1]) {
        const blocked = await post(instance, '/api/users/Authenticate', {
          username: phone,
          password: 'secret-123',
        });
        assert.equal(blocked.status, 429);
      }

      // A session begun on one instance is known, and ended, on the other.
      const client = clients[1] as { id: string; token: string };
      const read = (instance: TestApp) =>
        instance.send('GET', `/api/users/${client.id}`, { token: client.token });
      // Client 1 has an odd index and so registered on `b`; its token is accepted on `a`, signed
      // out there, and then refused on `b`.
      assert.equal((await read(a)).statusCode, 200);
      assert.deepEqual((await post(0, '/api/users/Logout', {}, client.token)).body, {
        status: true,
      });
      assert.equal((await read(b)).statusCode, 401);
    } finally {
      for (const instance of instances) await instance.close();
      await second.close();
      await database.drop();
    }
  });
});
