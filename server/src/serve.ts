import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.js';
import { openDatabase, type DatabaseHandle } from './db/database.js';
import { migrateToLatest } from './db/migrations.js';
import { isDatabaseEmpty, seedDemoData } from './db/seed.js';
import type { PushSender } from './push/push-sender.js';
import type { Settings } from './settings.js';

export interface RunningServer {
  app: FastifyInstance;
  handle: DatabaseHandle;
  address: string;
  /** Whether this start filled an empty database with the demo salon. */
  seeded: boolean;
  close(): Promise<void>;
}

/** Migrates the database, seeds the demo salon only when the settings ask for it, and listens. */
export async function serve(settings: Settings, pushSender?: PushSender): Promise<RunningServer> {
  const handle = openDatabase(settings);
  await migrateToLatest(handle);
  // Demo data comes with a demo client whose password is published: only on request.
  const seeded = settings.demoData && (await isDatabaseEmpty(handle));
  if (seeded) await seedDemoData(handle, settings);
  const app = await buildApp({ settings, handle, pushSender });
  const address = await app.listen({ port: settings.port, host: settings.host });
  return {
    app,
    handle,
    address,
    seeded,
    async close() {
      await app.close();
      await handle.close();
    },
  };
}
