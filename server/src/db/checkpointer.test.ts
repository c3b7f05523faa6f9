import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { it } from 'node:test';
import SqliteDatabase from 'better-sqlite3';
import { Checkpointer } from './checkpointer.js';

it('copies the commits of a writer that never checkpoints into the database file', async () => {
  const folder = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-checkpoint-'));
  const file = path.join(folder, 'salon.db');
  const writer = new SqliteDatabase(file);
  const checkpointer = new Checkpointer(file);
  try {
    writer.pragma('journal_mode = WAL');
    writer.pragma('wal_autocheckpoint = 0');
    writer.exec('create table notes (text text not null)');
    const insert = writer.prepare('insert into notes (text) values (?)');
    for (let i = 0; i < 100; i += 1) insert.run(`note ${i}`);

    const result = await checkpointer.checkpoint();
    assert.ok(result.log > 0);
    assert.equal(result.checkpointed, result.log);
    // What the database file holds by itself, without the WAL.
    const copy = path.join(folder, 'copy.db');
    await fs.copyFile(file, copy);
    const reader = new SqliteDatabase(copy, { readonly: true });
    assert.equal(reader.prepare('select count(*) from notes').pluck().get(), 100);
    reader.close();
  } finally {
    await checkpointer.close();
    writer.close();
    await fs.rm(folder, { recursive: true, force: true });
  }
});
