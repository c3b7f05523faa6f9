import { buildApp } from './app.js';
import { openDatabase } from './db/database.js';
import { migrateToLatest } from './db/migrations.js';
import { isDatabaseEmpty, seedDemoData } from './db/seed.js';
import { loadSettings } from './settings.js';

const settings = loadSettings(process.env);
const handle = openDatabase(settings);
await migrateToLatest(handle);
// Demo data, with its demo client and published password, only when asked for (the quick start does).
const seeded = settings.demoData && (await isDatabaseEmpty(handle));
if (seeded) await seedDemoData(handle, settings);

const app = await buildApp({ settings, handle });
const shutdown = async () => {
  await app.close();
  await handle.close();
  process.exit(0);
};
process.once('SIGINT', shutdown);
process.once('SIGTERM', shutdown);

const address = await app.listen({ port: settings.port, host: settings.host });
const store = handle.dialect === 'postgres' ? 'PostgreSQL' : `SQLite at ${settings.sqlitePath}`;
const lines = [
  `Velmora Salon server listening on ${address} (${store}${seeded ? ', demo data seeded' : ''})`,
  `API: ${settings.publicUrl}/api   OpenAPI: ${settings.publicUrl}/api/openapi.json`,
];
// Printed for whoever starts a demo: this is the demo account of the demo data, not an administrator.
if (settings.demoData)
  lines.push(`Demo sign-in: phone ${settings.demoPhone}, password ${settings.demoPassword}`);
console.log(lines.join('\n'));
