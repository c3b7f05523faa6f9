import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import {
  Kysely,
  PostgresDialect,
  SqliteDialect,
  type PostgresCursor,
  type PostgresPool,
  type PostgresPoolClient,
  type PostgresQueryResult,
  type Transaction,
} from 'kysely';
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

/** A query the pool gave up waiting for (the server does not answer), as node-postgres words it. */
const QUERY_TIMED_OUT = 'Query read timeout';

/**
 * A pool client as Kysely takes it, except that it ends when a query outlasts the timeout: that query is
 * still on the wire, and everything sent behind it would wait for its answer first. The pool drops the
 * ended client when it is released, and the next request opens another one.
 */
class EndingOnTimeout implements PostgresPoolClient {
  constructor(private readonly client: pg.PoolClient) {}

  query<R>(sql: string, parameters: readonly unknown[]): Promise<PostgresQueryResult<R>>;
  query<R>(cursor: PostgresCursor<R>): PostgresCursor<R>;
  query<R>(
    sql: string | PostgresCursor<R>,
    parameters: readonly unknown[] = [],
  ): Promise<PostgresQueryResult<R>> | PostgresCursor<R> {
    // No cursor is configured, so Kysely never passes one.
    if (typeof sql !== 'string') throw new Error('Cursors are not configured');
    const result = this.client.query<R & pg.QueryResultRow>(sql, [...parameters]) as Promise<
      PostgresQueryResult<R>
    >;
    return result.catch((error: unknown) => {
      if (error instanceof Error && error.message === QUERY_TIMED_OUT) void this.client.end();
      throw error;
    });
  }

  release(destroy?: boolean): void {
    this.client.release(destroy);
  }
}

function endingOnTimeout(pool: pg.Pool): PostgresPool {
  const wrapped = new WeakMap<pg.PoolClient, EndingOnTimeout>();
  return {
    async connect() {
      const client = await pool.connect();
      let found = wrapped.get(client);
      if (!found) {
        found = new EndingOnTimeout(client);
        wrapped.set(client, found);
      }
      return found;
    },
    end: () => pool.end(),
    // Kysely opens a client of its own with these to cancel a statement whose caller gave up.
    options: pool.options,
  };
}

export interface PostgresOptions {
  /** The longest a statement may run, and the longest the client waits for its answer; 0: no limit. */
  statementTimeoutMs?: number;
}

export function openPostgres(
  connectionString: string,
  { statementTimeoutMs = 5000 }: PostgresOptions = {},
): DatabaseHandle {
  const pool = new pg.Pool({
    connectionString,
    max: 10,
    // While PostgreSQL is away a request waits at most this long for a connection, then fails with 503.
    connectionTimeoutMillis: 3000,
    // PostgreSQL ends a statement that runs longer; the client gives up as well when no answer comes at
    // all (a hung or stopped server cannot end anything), and keep-alive finds a peer that vanished.
    statement_timeout: statementTimeoutMs,
    query_timeout: statementTimeoutMs,
    keepAlive: true,
    keepAliveInitialDelayMillis: 10_000,
  });
  const lost = (error: Error) => console.error(`PostgreSQL connection lost: ${error.message}`);
  // A connection the server closes (a restart, an administrator) reports an error event; without a
  // listener it would end the process. The pool listens only while a connection is idle, so every
  // connection gets a listener of its own for the time it is checked out. A broken connection is not
  // queryable any more, and the pool drops it when it comes back.
  pool.on('error', lost);
  pool.on('connect', (client) => client.on('error', lost));
  const db = new Kysely<Database>({
    dialect: new PostgresDialect({ pool: endingOnTimeout(pool) }),
  });
  registerDialect(db, 'postgres');
  return { db, dialect: 'postgres', close: () => db.destroy() };
}

export function openDatabase(options: {
  databaseUrl: string | undefined;
  sqlitePath: string;
  statementTimeoutMs: number;
}): DatabaseHandle {
  return options.databaseUrl
    ? openPostgres(options.databaseUrl, options)
    : openSqlite(options.sqlitePath);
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

/** PostgreSQL ended the statement: it ran past the statement timeout (or was cancelled). */
const QUERY_CANCELED = '57014';

/**
 * Whether an error says the database cannot be reached, is shutting down or starting (connection
 * exceptions, operator intervention), or did not answer in time (no connection within the connection
 * timeout, no answer within the statement timeout) rather than that a statement was wrong: such a
 * request may succeed when retried a little later.
 */
export function isDatabaseUnavailable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = 'code' in error && typeof error.code === 'string' ? error.code : '';
  if (CONNECTION_FAULTS.has(code) || code === 'SQLITE_BUSY' || code === QUERY_CANCELED) return true;
  if (/^(08|57P)/.test(code)) return true;
  return /Connection terminated|connection timeout|timeout exceeded when trying to connect|Query read timeout|is not queryable|terminating connection/i.test(
    error.message,
  );
}

export function toDate(value: Date | string): Date {
  return value instanceof Date ? value : new Date(value);
}
