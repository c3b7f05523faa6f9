import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { CompiledQuery, Kysely, PostgresDialect, SqliteDialect, type Transaction } from 'kysely';
import pg from 'pg';
import { registerDialect } from './prepared-query.js';
import type { Database } from './schema.js';

export type Dialect = 'sqlite' | 'postgres';

export interface DatabaseHandle {
  db: Kysely<Database>;
  dialect: Dialect;
  close(): Promise<void>;
}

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
  return { db, dialect: 'sqlite', close: () => db.destroy() };
}

export function openPostgres(connectionString: string): DatabaseHandle {
  const pool = new pg.Pool({ connectionString, max: 10 });
  // An idle connection the server closes (a restart, an administrator) is reported here; without a
  // listener it would end the process. The pool drops it and opens a new one when next needed.
  pool.on('error', (error) => console.error(`PostgreSQL connection lost: ${error.message}`));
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

const BEGIN_IMMEDIATE = CompiledQuery.raw('begin immediate');
const COMMIT = CompiledQuery.raw('commit');
const ROLLBACK = CompiledQuery.raw('rollback');

/**
 * Runs `work` as one write transaction. On SQLite it takes the write lock up front (BEGIN IMMEDIATE),
 * so a check followed by an insert cannot interleave with another writer.
 */
export async function writeTransaction<T>(
  handle: DatabaseHandle,
  work: (tx: Tx) => Promise<T>,
): Promise<T> {
  if (handle.dialect === 'postgres') {
    return handle.db.transaction().execute((tx) => {
      registerDialect(tx, 'postgres');
      return work(tx);
    });
  }
  return handle.db.connection().execute(async (connection) => {
    registerDialect(connection, 'sqlite');
    await connection.executeQuery(BEGIN_IMMEDIATE);
    try {
      const result = await work(connection);
      await connection.executeQuery(COMMIT);
      return result;
    } catch (error) {
      await connection.executeQuery(ROLLBACK);
      throw error;
    }
  });
}

export function toDate(value: Date | string): Date {
  return value instanceof Date ? value : new Date(value);
}
