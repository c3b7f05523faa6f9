import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { openSqlite } from '../db/database.js';
import { createTestApp, type TestApp } from '../test/test-app.js';
import { UsageError } from './command-line.js';
import { parseOwnerArgs, runDeskOwner } from './desk-owner-command.js';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

describe('the desk:owner command', () => {
  it('reads the phone number, a name and --reset', () => {
    assert.deepEqual(parseOwnerArgs(['--phone', ' 01074000001 ', '--name', 'Mariam']), {
      phone: '01074000001',
      name: 'Mariam',
      reset: false,
    });
    assert.deepEqual(parseOwnerArgs(['--phone', '01074000001', '--reset']).name, 'Owner');
    for (const args of [[], ['--name', 'X'], ['--phone', '0107', '--role', 'desk']])
      assert.throws(() => parseOwnerArgs(args), UsageError);
  });

  describe('on a database', () => {
    let t: TestApp;
    const lines: string[] = [];
    const run = (args: string[], password: string) =>
      runDeskOwner(t.handle, t.settings, parseOwnerArgs(args), password, (line) =>
        lines.push(line),
      );
    before(async () => {
      t = await createTestApp();
    });
    after(() => t.close());

    it('makes an owner, recorded as the command line’s', async () => {
      assert.equal(await run(['--phone', '01074000002', '--name', 'Mariam'], 'owner-secret-1'), 0);
      const token = await t.deskSignIn('01074000002', 'owner-secret-1');
      const me = (await t.send('GET', '/api/desk/session', { token })).json();
      assert.deepEqual([me.fullName, me.role], ['Mariam', 'owner']);
      const row = await t.handle.db
        .selectFrom('desk_audit')
        .selectAll()
        .where('record_id', '=', String(me.id))
        .executeTakeFirstOrThrow();
      assert.deepEqual([row.action, row.account_id], ['create', null]);
    });

    it('refuses a taken number, a short password and resetting one who is no owner', async () => {
      assert.equal(await run(['--phone', '01074000002'], 'owner-secret-2'), 1);
      assert.match(lines.at(-1) ?? '', /--reset/);
      assert.equal(await run(['--phone', '01074000003'], 'short'), 1);
      await t.addDeskStaff('01074000004', 1);
      assert.equal(await run(['--phone', '01074000004', '--reset'], 'owner-secret-2'), 1);
      assert.equal(await run(['--phone', '01074000005', '--reset'], 'owner-secret-2'), 1);
    });

    it('with --reset sets the password, ends the sessions and enables the owner', async () => {
      const old = await t.deskSignIn('01074000002', 'owner-secret-1');
      await t.handle.db
        .updateTable('desk_accounts')
        .set({ disabled_at: new Date().toISOString() })
        .where('phone', '=', '01074000002')
        .execute();
      assert.equal(await run(['--phone', '01074000002', '--reset'], 'owner-secret-3'), 0);
      assert.equal((await t.send('GET', '/api/desk/session', { token: old })).statusCode, 401);
      await t.deskSignIn('01074000002', 'owner-secret-3');
    });
  });

  it('runs from npm on a new database, the password piped or in the setting, never shown', async () => {
    const folder = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-owner-'));
    const sqlite = path.join(folder, 'salon.db');
    try {
      const command = (phone: string, options: { input?: string; env?: Record<string, string> }) =>
        spawnSync('npm', ['run', '--silent', 'desk:owner', '--', '--phone', phone], {
          cwd: serverRoot,
          encoding: 'utf8',
          input: options.input ?? '',
          env: { ...process.env, SQLITE_PATH: sqlite, LOG_LEVEL: 'silent', ...options.env },
        });
      const piped = command('01074000006', { input: 'piped-secret-1\nignored\n' });
      assert.equal(piped.status, 0, piped.stderr);
      const set = command('01074000007', { env: { DESK_OWNER_PASSWORD: 'env-secret-1' } });
      assert.equal(set.status, 0, set.stderr);
      for (const output of [piped, set])
        assert.doesNotMatch(output.stdout + output.stderr, /secret/);
      assert.equal(command('01074000008', {}).status, 2, 'no password at all');
      const handle = openSqlite(sqlite);
      const owners = await handle.db
        .selectFrom('desk_accounts')
        .select(['phone', 'role'])
        .execute();
      await handle.close();
      assert.deepEqual(owners, [
        { phone: '01074000006', role: 'owner' },
        { phone: '01074000007', role: 'owner' },
      ]);
    } finally {
      await fs.rm(folder, { recursive: true, force: true });
    }
  });
});
