import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { openPostgres, type DatabaseHandle, type PostgresOptions } from '../db/database.js';

/** The throwaway PostgreSQL cluster of scripts/with-postgres.sh, when the tests run under it. */
export const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL;

export const POSTGRES_SKIP = TEST_DATABASE_URL
  ? false
  : 'TEST_DATABASE_URL is not set: run under scripts/with-postgres.sh for the PostgreSQL cases';

/** A fresh, empty database in the test cluster; `drop` removes it again. */
export async function freshPostgres(options: PostgresOptions = {}): Promise<{
  handle: DatabaseHandle;
  url: string;
  drop(): Promise<void>;
}> {
  if (!TEST_DATABASE_URL) throw new Error('TEST_DATABASE_URL is not set');
  const name = `velmora_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: TEST_DATABASE_URL });
  await admin.connect();
  await admin.query(`create database ${name}`);
  await admin.end();
  const url = new URL(TEST_DATABASE_URL);
  url.pathname = `/${name}`;
  const handle = openPostgres(url.toString(), options);
  return {
    handle,
    url: url.toString(),
    async drop() {
      await handle.close();
      const cleanup = new pg.Client({ connectionString: TEST_DATABASE_URL });
      await cleanup.connect();
      await cleanup.query(`drop database if exists ${name} with (force)`);
      await cleanup.end();
    },
  };
}
