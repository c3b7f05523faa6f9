import { buildApp } from './app.js';
import { openDatabase } from './db/database.js';
import { migrateToLatest } from './db/migrations.js';
import { isDatabaseEmpty, seedDemoData } from './db/seed.js';
import { pushSenderFromEnv } from './push/push-settings.js';
import { loadSettings } from './settings.js';

const settings = loadSettings(process.env);
const push = pushSenderFromEnv(process.env);
const handle = openDatabase(settings);
await migrateToLatest(handle);
const seeded = await isDatabaseEmpty(handle);
if (seeded) await seedDemoData(handle, settings);

const app = await buildApp({ settings, handle, pushSender: push.sender });
const shutdown = async () => {
  await app.close();
  await handle.close();
  process.exit(0);
};
process.once('SIGINT', shutdown);
process.once('SIGTERM', shutdown);

const address = await app.listen({ port: settings.port, host: settings.host });
const store = handle.dialect === 'postgres' ? 'PostgreSQL' : `SQLite at ${settings.sqlitePath}`;
// Printed for whoever starts the server: this is the demo account of the demo data, not an administrator.
console.log(
  [
    `Velmora Salon server listening on ${address} (${store}${seeded ? ', demo data seeded' : ''})`,
    `API: ${settings.publicUrl}/api   OpenAPI: ${settings.publicUrl}/api/openapi.json`,
    `Demo sign-in: phone ${settings.demoPhone}, password ${settings.demoPassword}`,
    push.configured
      ? 'Push messages: on (booking confirmations and cancellations)'
      : 'Push messages: off (FIREBASE_SERVICE_ACCOUNT_FILE is not set)',
  ].join('\n'),
);
