import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, sql, SqliteDialect } from 'kysely';
import { openSqlite, writeTransaction } from './database.js';
import { migrateToLatest } from './migrations.js';
import { PreparedQuery, type Values } from './prepared-query.js';
import type { Database } from './schema.js';

const handle = openSqlite(':memory:');
await migrateToLatest(handle);
await handle.db
  .insertInto('cashiers')
  .values([
    { user_name: 'a', full_name: 'First' },
    { user_name: 'b', full_name: 'Second' },
  ])
  .execute();
after(() => handle.close());

const byUserName = new PreparedQuery((db, values: Values<{ userName: string }>) =>
  db.selectFrom('cashiers').select('full_name').where('user_name', '=', values('userName')),
);

describe('prepared queries', () => {
  it('run with the values of each call, on the database and inside a transaction', async () => {
    const names = async (db: Parameters<typeof byUserName.run>[0]) => [
      (await byUserName.run(db, { userName: 'a' })).rows,
      (await byUserName.run(db, { userName: 'b' })).rows,
      (await byUserName.run(db, { userName: 'c' })).rows,
    ];
    const expected = [[{ full_name: 'First' }], [{ full_name: 'Second' }], []];
    assert.deepEqual(await names(handle.db), expected);
    assert.deepEqual(await writeTransaction(handle, names), expected);
  });

  it('still run on a Kysely instance they were not told the dialect of', async () => {
    const other = new Kysely<Database>({
      dialect: new SqliteDialect({ database: new SqliteDatabase(':memory:') }),
    });
    try {
      await other.schema
        .createTable('cashiers')
        .addColumn('user_name', 'text')
        .addColumn('full_name', 'text')
        .execute();
      await other
        .insertInto('cashiers')
        .values({ user_name: 'a', full_name: 'Elsewhere' })
        .execute();
      assert.deepEqual((await byUserName.run(other, { userName: 'a' })).rows, [
        { full_name: 'Elsewhere' },
      ]);
    } finally {
      await other.destroy();
    }
  });

  it('refuse a value written into the SQL text, which would fix the answer of the first call', async () => {
    const written = new PreparedQuery((db, values: Values<{ userName: string }>) =>
      db
        .selectFrom('cashiers')
        .select('full_name')
        .where('user_name', '=', sql<string>`${sql.raw(String(values('userName')))}`),
    );
    await assert.rejects(written.run(handle.db, { userName: 'a' }), /known when it is built/);
  });
});
