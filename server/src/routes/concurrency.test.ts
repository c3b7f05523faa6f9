import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import { describe, it } from 'node:test';
import { openSqlite, type DatabaseHandle } from '../db/database.js';
import { bookingBody, createTestApp } from '../test/test-app.js';
import { freshPostgres, POSTGRES_SKIP } from '../test/postgres.js';

const RACERS = 20;

/** Twenty clients book stylist 1 at the same start at once, over real HTTP. */
async function race(handle: DatabaseHandle) {
  // The server's error log goes into the failure message: a 500 here says nothing by itself.
  const log = new PassThrough();
  const logged: string[] = [];
  log.on('data', (chunk: Buffer) => logged.push(chunk.toString()));
  const t = await createTestApp({ handle, env: { LOG_LEVEL: 'error' }, logStream: log });
  try {
    const clients = await Promise.all(
      Array.from({ length: RACERS }, (_, i) => t.register(`0105${String(i).padStart(7, '0')}`)),
    );
    const base = await t.app.listen({ port: 0, host: '127.0.0.1' });
    const answers = await Promise.all(
      clients.map(async (client, i) => {
        const response = await fetch(`${base}/api/book`, {
          method: 'POST',
          headers: {
            'content-type': 'application/json; charset=utf-8',
            authorization: `Bearer ${client.token}`,
          },
          // Different lengths, all overlapping 14:30: a race between unequal intervals must be caught as well.
          body: JSON.stringify(bookingBody(client.id, { services: i % 2 ? [1] : [2] })),
        });
        return {
          status: response.status,
          body: (await response.json()) as { status: boolean; message: string },
        };
      }),
    );
    assert.ok(
      answers.every((answer) => answer.status === 200),
      JSON.stringify({ failed: answers.filter((a) => a.status !== 200), log: logged }),
    );
    assert.equal(answers.filter((answer) => answer.body.status).length, 1);
    assert.ok(
      answers
        .filter((answer) => !answer.body.status)
        .every((answer) => /booked/.test(answer.body.message)),
    );
    const stored = await t.handle.db
      .selectFrom('bookings')
      .select('client_id')
      .where('staff_id', '=', 1)
      .where('status', '=', 'Pending')
      .execute();
    const winner = stored.filter((row) => clients.some((client) => client.id === row.client_id));
    assert.equal(winner.length, 1);

    const slots = (await (
      await fetch(`${base}/api/times?staffId=1&date=2024-03-05&duration=30`)
    ).json()) as string[];
    assert.ok(!slots.includes('02:30 PM') && slots.includes('01:30 PM'));
    const client = clients.find((c) => c.id === winner[0]?.client_id);
    const history = await t.send('GET', `/api/book/GetHistory?clientId=${client?.id}&current=0`, {
      token: client?.token,
    });
    assert.equal(history.json()[0].date, '2024-03-05T14:30:00');
  } finally {
    await t.close();
  }
}

describe('simultaneous bookings of one slot', () => {
  it(`give exactly one success among ${RACERS} on SQLite`, async () => {
    const folder = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-race-'));
    const handle = openSqlite(path.join(folder, 'salon.db'));
    try {
      await race(handle);
    } finally {
      await handle.close();
      await fs.rm(folder, { recursive: true, force: true });
    }
  });

  it(
    `give exactly one success among ${RACERS} on PostgreSQL`,
    { skip: POSTGRES_SKIP },
    async () => {
      const database = await freshPostgres();
      try {
        await race(database.handle);
      } finally {
        await database.drop();
      }
    },
  );

  it(
    'are refused by PostgreSQL itself when the check is bypassed, unless the earlier booking is cancelled',
    { skip: POSTGRES_SKIP },
    async () => {
      const database = await freshPostgres();
      const t = await createTestApp({ handle: database.handle });
      try {
        const row = (startsAt: string, endsAt: string, status: 'Pending' | 'CanceledByClient') => ({
          client_id: t.demoClientId,
          staff_id: 3,
          branch_id: 1,
          starts_at: startsAt,
          ends_at: endsAt,
          status,
          price: 1,
          voucher: 0,
          points_used: 0,
          comment: null,
          os: 'Android',
          app_version: 3,
          payment: null,
          cashier_id: null,
          booked_at: '2024-03-01T00:00:00.000Z',
        });
        const insert = (value: ReturnType<typeof row>) =>
          t.handle.db.insertInto('bookings').values(value).execute();
        await insert(
          row('2024-03-20T10:00:00.000Z', '2024-03-20T11:00:00.000Z', 'CanceledByClient'),
        );
        await insert(row('2024-03-20T10:30:00.000Z', '2024-03-20T11:30:00.000Z', 'Pending'));
        await insert(row('2024-03-20T11:30:00.000Z', '2024-03-20T12:00:00.000Z', 'Pending'));
        await assert.rejects(
          insert(row('2024-03-20T11:00:00.000Z', '2024-03-20T11:45:00.000Z', 'Pending')),
          { code: '23P01' },
        );
      } finally {
        await t.close();
        await database.drop();
      }
    },
  );
});
