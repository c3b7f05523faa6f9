import Database from 'better-sqlite3';

import type { SqlConnection } from '../src/platform/document-store/sqlite-document-store';

/**
 * The device store's SQLite path on Node: better-sqlite3 behind the connection shape that
 * expo-sqlite gives on the device, each call a turn of the event loop like a native call.
 */
export function openSqliteConnection(file: string): SqlConnection {
  const db = new Database(file);
  db.pragma('busy_timeout = 5000');
  const turn = () => new Promise<void>((resolve) => setImmediate(resolve));
  return {
    async execAsync(sql) {
      await turn();
      db.exec(sql);
    },
    async runAsync(sql, ...params) {
      await turn();
      return db.prepare(sql).run(...params);
    },
    async getAllAsync<T>(sql: string, ...params: (string | number)[]) {
      await turn();
      return db.prepare(sql).all(...params) as T[];
    },
  };
}
