import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.js';
import { openDatabase, openPostgres, type DatabaseHandle } from './db/database.js';
import { migrateToLatest } from './db/migrations.js';
import { isDatabaseEmpty, seedDemoData, seedDeskOwner } from './db/seed.js';
import type { PushSender } from './push/push-sender.js';
import { sendDayBeforeReminders } from './push/visit-reminders.js';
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
  // A migration may take longer than any request's statement: on PostgreSQL it runs without the timeout.
  const migrating = settings.databaseUrl
    ? openPostgres(settings.databaseUrl, { statementTimeoutMs: 0 })
    : handle;
  try {
    await migrateToLatest(migrating, settings.firstSalonRules);
  } finally {
    if (migrating !== handle) await migrating.close();
  }
  // Demo data comes with a demo client whose password is published: only on request.
  const seeded = settings.demoData && (await isDatabaseEmpty(handle));
  if (seeded) await seedDemoData(handle, settings);
  else if (settings.demoData) await seedDeskOwner(handle.db, settings);
  const app = await buildApp({ settings, handle, pushSender });
  const address = await app.listen({ port: settings.port, host: settings.host });
  // Every instance looks for visits due tomorrow; the database lets one of them send each reminder.
  const minutes = settings.reminderIntervalMinutes;
  const reminders =
    pushSender !== undefined && minutes > 0
      ? setInterval(() => {
          sendDayBeforeReminders(handle, pushSender, settings.timeZone, settings.clock(), app.log)
            .then((count) => {
              if (count > 0) app.log.info(`day-before reminders: ${count} visits`);
            })
            .catch((error: unknown) =>
              app.log.warn(`day-before reminders: ${(error as Error).message}`),
            );
        }, minutes * 60_000)
      : undefined;
  reminders?.unref();
  return {
    app,
    handle,
    address,
    seeded,
    async close() {
      clearInterval(reminders);
      await app.close();
      await handle.close();
    },
  };
}
