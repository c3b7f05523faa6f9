import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../app.js';
import { openSqlite, type DatabaseHandle } from '../db/database.js';
import { migrateToLatest } from '../db/migrations.js';
import { seedDemoData } from '../db/seed.js';
import type { PushSender } from '../push/push-sender.js';
import { loadSettings, type Env, type Settings } from '../settings.js';

export interface TestServer {
  url: string;
  settings: Settings;
  db: DatabaseHandle;
  close(): Promise<void>;
}

export interface TestServerOptions {
  port?: number;
  corsOrigins?: string;
  env?: Env;
  overrides?: Partial<Settings>;
  /** An empty database to use instead of a new SQLite file; the caller closes it. */
  handle?: DatabaseHandle;
  /** The push messages' sender (a recording one, in tests); without one push is not configured. */
  pushSender?: PushSender;
}

/** A demo-seeded server on a fresh SQLite database in a temporary folder (or on `handle`), listening on 127.0.0.1 (port 0 = any free port). */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const folder = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-server-'));
  const env: Env = {
    LOG_LEVEL: 'warn',
    ...options.env,
    PORT: String(options.port ?? 0),
    HOST: '127.0.0.1',
    SQLITE_PATH: path.join(folder, 'salon.db'),
    UPLOADS_DIR: path.join(folder, 'uploads'),
    ...(options.corsOrigins === undefined ? {} : { CORS_ORIGINS: options.corsOrigins }),
  };
  const settings = loadSettings(env, options.overrides);
  const db = options.handle ?? openSqlite(settings.sqlitePath);
  await migrateToLatest(db, settings.firstSalonRules);
  await seedDemoData(db, settings);
  const app = await buildApp({ settings, handle: db, pushSender: options.pushSender });
  const address = await app.listen({ port: settings.port, host: settings.host });
  const url = address.replace('[::1]', '127.0.0.1');
  // The port is known only now; picture addresses are built per request, so setting it before any request suffices.
  if (!env.PUBLIC_URL) settings.publicUrl = url;
  return {
    url,
    settings,
    db,
    async close() {
      await app.close();
      if (!options.handle) await db.close();
      await fs.rm(folder, { recursive: true, force: true });
    },
  };
}
