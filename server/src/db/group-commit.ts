import { CompiledQuery, type Kysely } from 'kysely';
import { registerDialect } from './prepared-query.js';
import type { Database } from './schema.js';
import type { Tx } from './database.js';

interface Write {
  work: (tx: Tx) => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

const BEGIN_IMMEDIATE = CompiledQuery.raw('begin immediate');
const COMMIT = CompiledQuery.raw('commit');
const ROLLBACK = CompiledQuery.raw('rollback');
const SAVEPOINT = CompiledQuery.raw('savepoint write');
const RELEASE = CompiledQuery.raw('release write');
const ROLLBACK_TO = CompiledQuery.raw('rollback to write');

/**
 * Group commit for SQLite. A commit costs more than all the statements of a booking, so the writes
 * that arrive in one turn of the event loop run in one write transaction (BEGIN IMMEDIATE: checks and
 * inserts never interleave with another writer), each in its own savepoint, so that a refusal or an
 * error rolls back only its own writes. Nobody is answered before the shared COMMIT has succeeded.
 */
export class GroupCommit {
  private queue: Write[] = [];
  private scheduled = false;

  constructor(private readonly db: Kysely<Database>) {}

  run<T>(work: (tx: Tx) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
      this.schedule();
    });
  }

  /** After the requests of this turn have been read, so that they share the batch. */
  private schedule() {
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => {
      void this.flush();
    });
  }

  private async flush() {
    const batch = this.queue;
    this.queue = [];
    try {
      await this.db.connection().execute((connection) => {
        registerDialect(connection, 'sqlite');
        return this.runBatch(connection, batch);
      });
    } catch (error) {
      // Rejecting a write already settled does nothing.
      for (const write of batch) write.reject(error);
    }
    this.scheduled = false;
    if (this.queue.length > 0) this.schedule();
  }

  /** Settles every write of `batch`, except those it gives back to the queue for the next batch. */
  private async runBatch(connection: Kysely<Database>, batch: Write[]) {
    await connection.executeQuery(BEGIN_IMMEDIATE);
    const done: { write: Write; value: unknown }[] = [];
    try {
      for (const [index, write] of batch.entries()) {
        await connection.executeQuery(SAVEPOINT);
        try {
          const value = await write.work(connection);
          await connection.executeQuery(RELEASE);
          done.push({ write, value });
        } catch (error) {
          write.reject(error);
          if (!(await rolledBackTo(connection))) {
            // The failure ended the whole transaction (SQLite does so on a full disk, for one), and with
            // it the writes before; those after it get the next transaction.
            for (const earlier of done) earlier.write.reject(error);
            this.queue.unshift(...batch.slice(index + 1));
            return;
          }
        }
      }
      await connection.executeQuery(COMMIT);
    } catch (error) {
      await connection.executeQuery(ROLLBACK).catch(() => undefined);
      throw error;
    }
    for (const { write, value } of done) write.resolve(value);
  }
}

/** Undoes the writes since the savepoint; false when there is no transaction left to go back into. */
async function rolledBackTo(connection: Kysely<Database>): Promise<boolean> {
  try {
    await connection.executeQuery(ROLLBACK_TO);
    await connection.executeQuery(RELEASE);
    return true;
  } catch {
    await connection.executeQuery(ROLLBACK).catch(() => undefined);
    return false;
  }
}
