import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { sql } from 'kysely';
import { openSqlite, writeTransaction, type DatabaseHandle, type Tx } from './database.js';

describe('writes that arrive together on SQLite', () => {
  let folder: string;
  let handle: DatabaseHandle;

  before(async () => {
    folder = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-group-'));
    handle = openSqlite(path.join(folder, 'salon.db'));
    await sql`create table notes (text text not null)`.execute(handle.db);
    await sql`create table owners (id integer primary key)`.execute(handle.db);
    await sql`create table owned (owner_id integer not null references owners (id))`.execute(
      handle.db,
    );
  });
  beforeEach(async () => {
    await sql`delete from notes`.execute(handle.db);
  });
  after(async () => {
    await handle.close();
    await fs.rm(folder, { recursive: true, force: true });
  });

  const note = (text: string) => async (tx: Tx) => {
    await sql`insert into notes (text) values (${text})`.execute(tx);
    return text;
  };
  const failing =
    (text: string, fail: (tx: Tx) => Promise<unknown> = async () => undefined) =>
    async (tx: Tx) => {
      await note(text)(tx);
      await fail(tx);
      throw new Error(`${text} failed`);
    };
  const stored = async () =>
    (
      await sql<{ text: string }>`select text from notes order by rowid`.execute(handle.db)
    ).rows.map((row) => row.text);

  it('keep each other when one of them fails after writing', async () => {
    const outcomes = await Promise.allSettled([
      writeTransaction(handle, note('first')),
      writeTransaction(handle, failing('refused')),
      writeTransaction(handle, note('third')),
    ]);
    assert.deepEqual(
      outcomes.map((outcome) => (outcome.status === 'fulfilled' ? outcome.value : 'rejected')),
      ['first', 'rejected', 'third'],
    );
    assert.deepEqual(await stored(), ['first', 'third']);
  });

  it('are not confirmed when a failure ends the whole transaction, and those after it still run', async () => {
    const outcomes = await Promise.allSettled([
      writeTransaction(handle, note('before')),
      writeTransaction(
        handle,
        failing('ending', (tx) => sql`rollback`.execute(tx)),
      ),
      writeTransaction(handle, note('after')),
    ]);
    assert.deepEqual(
      outcomes.map((outcome) => outcome.status),
      ['rejected', 'rejected', 'fulfilled'],
    );
    assert.deepEqual(await stored(), ['after']);
  });

  it('are all refused when the shared commit fails', async () => {
    const outcomes = await Promise.allSettled([
      writeTransaction(handle, note('innocent')),
      // Checked only at commit time: an owned row without its owner makes the commit fail.
      writeTransaction(handle, async (tx) => {
        await sql`pragma defer_foreign_keys = on`.execute(tx);
        await sql`insert into owned (owner_id) values (42)`.execute(tx);
      }),
    ]);
    assert.deepEqual(
      outcomes.map((outcome) => outcome.status),
      ['rejected', 'rejected'],
    );
    assert.deepEqual(await stored(), []);
    assert.equal(await writeTransaction(handle, note('later')), 'later');
  });
});
