import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { sql } from 'kysely';
import { Migrator } from 'kysely/migration';
import { clientIdForToken } from '../domain/accounts.js';
import { sha256 } from '../domain/secrets.js';
import { openSqlite } from './database.js';
import { migrateToLatest, migrationsFor } from './migrations.js';

const DAY = 24 * 60 * 60 * 1000;

describe('migrations', () => {
  it('keep the sessions of before alive for a lifetime from the step that makes them expire', async () => {
    const handle = openSqlite(':memory:');
    try {
      const migrator = new Migrator({
        db: handle.db,
        provider: { getMigrations: async () => migrationsFor('sqlite') },
      });
      assert.equal((await migrator.migrateTo('0003-busy-by-end')).error, undefined);
      const created = '2020-01-01T00:00:00.000Z';
      await handle.db
        .insertInto('clients')
        .values({
          id: 'c1',
          full_name: 'Old Client',
          phone: '01011111111',
          password_hash: 'x',
          image: null,
          points: 0,
          code: 'ABCDEFGH',
          message_token: null,
          created_at: created,
        })
        .execute();
      // Inserted as the table stood before the step: without a last use.
      await sql`insert into access_tokens (client_id, token_hash, created_at)
        values ('c1', ${sha256('old-token')}, ${created})`.execute(handle.db);
      await migrateToLatest(handle);
      const now = new Date();
      assert.equal(await clientIdForToken(handle.db, 'old-token', now, 90 * DAY), 'c1');
      const later = new Date(now.getTime() + 91 * DAY);
      assert.equal(await clientIdForToken(handle.db, 'old-token', later, 90 * DAY), undefined);
    } finally {
      await handle.close();
    }
  });
});
