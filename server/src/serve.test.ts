import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { serve } from './serve.js';
import { loadSettings } from './settings.js';
import { freshPostgres, POSTGRES_SKIP } from './test/postgres.js';

describe('the server start', () => {
  for (const demo of [undefined, '1']) {
    it(`${demo ? 'seeds the demo salon, its demo client and desk owner' : 'creates no account'} with DEMO_DATA=${demo ?? '(unset)'}`, async () => {
      const folder = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-serve-'));
      const settings = loadSettings({
        PORT: '0',
        HOST: '127.0.0.1',
        LOG_LEVEL: 'silent',
        SQLITE_PATH: path.join(folder, 'salon.db'),
        DEMO_DATA: demo,
      });
      const server = await serve(settings);
      try {
        const clients = await server.handle.db.selectFrom('clients').select('phone').execute();
        const desk = await server.handle.db.selectFrom('desk_accounts').select('role').execute();
        if (demo) {
          assert.ok(clients.some(({ phone }) => phone === settings.demoPhone));
          assert.deepEqual(desk, [{ role: 'owner' }], 'the demo owner');
        } else {
          assert.deepEqual(clients, []);
          assert.deepEqual(desk, [], 'no built-in desk account');
        }
        assert.equal(server.seeded, demo !== undefined);
        const health = await fetch(`${server.address}/api/health`);
        assert.equal(health.status, 200);
      } finally {
        await server.close();
        await fs.rm(folder, { recursive: true, force: true });
      }
    });
  }

  it('migrates PostgreSQL and serves from it', { skip: POSTGRES_SKIP }, async () => {
    const database = await freshPostgres();
    const server = await serve(
      loadSettings({
        PORT: '0',
        HOST: '127.0.0.1',
        LOG_LEVEL: 'silent',
        DATABASE_URL: database.url,
      }),
    );
    try {
      assert.deepEqual(await server.handle.db.selectFrom('clients').select('id').execute(), []);
      assert.equal((await fetch(`${server.address}/api/health`)).status, 200);
    } finally {
      await server.close();
      await database.drop();
    }
  });
});
