import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import pg from 'pg';
import { sql } from 'kysely';
import { freshPostgres, POSTGRES_SKIP, TEST_DATABASE_URL } from '../test/postgres.js';

describe('the PostgreSQL connection pool', () => {
  it('survives the server closing its idle connections', { skip: POSTGRES_SKIP }, async () => {
    const database = await freshPostgres();
    try {
      const { db } = database.handle;
      const name = (await sql<{ name: string }>`select current_database() as name`.execute(db))
        .rows[0]?.name;
      const admin = new pg.Client({ connectionString: TEST_DATABASE_URL });
      await admin.connect();
      await admin.query(
        'select pg_terminate_backend(pid) from pg_stat_activity where datname = $1 and pid <> pg_backend_pid()',
        [name],
      );
      await admin.end();
      // The pool's error event fires after the termination; give it a turn of the event loop.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const again = await sql<{ one: number }>`select 1 as one`.execute(db);
      assert.equal(again.rows[0]?.one, 1);
    } finally {
      await database.drop();
    }
  });
});
