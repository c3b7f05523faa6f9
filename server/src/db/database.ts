import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, type Transaction } from 'kysely';
import pg from 'pg';
import { Checkpointer } from './checkpointer.js';
import { GroupCommit } from './group-commit.js';
import { registerDialect } from './prepared-query.js';
import type { Database } from './schema.js';

export type Dialect = 'sqlite' | 'postgres';

export type DatabaseHandle =
  | { db: Kysely<Database>; dialect: 'postgres'; close(): Promise<void> }
  | { db: Kysely<Database>; dialect: 'sqlite'; writes: GroupCommit; close(): Promise<void> };

export type Tx = Transaction<Database> | Kysely<Database>;

/**
 * Kysely prepares every query anew; preparing costs more than running a small query, and prepared
 * statements are reusable, so they are kept by their SQL text (bounded: queries are built from a few shapes).
 */
function withStatementCache(database: SqliteDatabase.Database): SqliteDatabase.Database {
  const prepare = database.prepare.bind(database);
  const statements = new Map<string, SqliteDatabase.Statement>();
  database.prepare = ((source: string) => {
    let statement = statements.get(source);
    if (!statement) {
      if (statements.size >= 500) statements.clear();
      statement = prepare(source);
      statements.set(source, statement);
    }
    return statement;
  }) as typeof database.prepare;
  return database;
}

export function openSqlite(file: string): DatabaseHandle {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const database = new SqliteDatabase(file);
  database.pragma('journal_mode = WAL');
  // With WAL, NORMAL never corrupts the file; a power cut can only lose the last commits.
  database.pragma('synchronous = NORMAL');
  database.pragma('foreign_keys = ON');
  // Another process holding the write lock makes BEGIN IMMEDIATE wait instead of failing at once.
  database.pragma('busy_timeout = 5000');
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: withStatementCache(database) }),
  });
  registerDialect(db, 'sqlite');
  const checkpointer = file === ':memory:' ? undefined : new Checkpointer(file);
  return {
    db,
    dialect: 'sqlite',
    writes: new GroupCommit(db),
    async close() {
      await checkpointer?.close();
      await db.destroy();
    },
  };
}

export function openPostgres(connectionString: string): DatabaseHandle {
  // While PostgreSQL is away a request waits at most this long for a connection, then fails with 503.
  const pool = new pg.Pool({ connectionString, max: 10, connectionTimeoutMillis: 3000 });
  const lost = (error: Error) => console.error(`PostgreSQL connection lost: ${error.message}`);
  // A connection the server closes (a restart, an administrator) reports an error event; without a
  // listener it would end the process. The pool listens only while a connection is idle, so every
  // connection gets a listener of its own for the time it is checked out. A broken connection is not
  // queryable any more, and the pool drops it when it comes back.
  pool.on('error', lost);
  pool.on('connect', (client) => client.on('error', lost));
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  registerDialect(db, 'postgres');
  return { db, dialect: 'postgres', close: () => db.destroy() };
}

export function openDatabase(options: {
  databaseUrl: string | undefined;
  sqlitePath: string;
}): DatabaseHandle {
  return options.databaseUrl ? openPostgres(options.databaseUrl) : openSqlite(options.sqlitePath);
}

/**
 * Runs `work` as one write transaction. On SQLite it shares the transaction with the other writes of the
 * moment (see GroupCommit), which takes the write lock up front, so a check followed by an insert cannot
 * interleave with another writer.
 */
export function writeTransaction<T>(
  handle: DatabaseHandle,
  work: (tx: Tx) => Promise<T>,
): Promise<T> {
  if (handle.dialect === 'sqlite') return handle.writes.run(work);
  return handle.db.transaction().execute((tx) => {
    registerDialect(tx, 'postgres');
    return work(tx);
  });
}

const CONNECTION_FAULTS = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'ENOTFOUND',
]);

/**
 * Whether an error says the database cannot be reached or is shutting down or starting (connection
 * exceptions, operator intervention) rather than that a statement was wrong: such a request may
 * succeed when retried a little later.
 */
export function isDatabaseUnavailable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = 'code' in error && typeof error.code === 'string' ? error.code : '';
  if (CONNECTION_FAULTS.has(code) || code === 'SQLITE_BUSY') return true;
  if (/^(08|57P)/.test(code)) return true;
  return /Connection terminated|connection timeout|Client has encountered a connection error|terminating connection/i.test(
    error.message,
  );
}

export function toDate(value: Date | string): Date {
  return value instanceof Date ? value : new Date(value);
}
