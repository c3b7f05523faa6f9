import { serve } from './serve.js';
import { loadSettings } from './settings.js';

const settings = loadSettings(process.env);
const server = await serve(settings);
const shutdown = async () => {
  await server.close();
  process.exit(0);
};
process.once('SIGINT', shutdown);
process.once('SIGTERM', shutdown);

const store =
  server.handle.dialect === 'postgres' ? 'PostgreSQL' : `SQLite at ${settings.sqlitePath}`;
const lines = [
  `Velmora Salon server listening on ${server.address} (${store}${server.seeded ? ', demo data seeded' : ''})`,
  `API: ${settings.publicUrl}/api   OpenAPI: ${settings.publicUrl}/api/openapi.json`,
];
// Printed for whoever starts a demo: this is the demo account of the demo data, not an administrator.
if (settings.demoData)
  lines.push(`Demo sign-in: phone ${settings.demoPhone}, password ${settings.demoPassword}`);
console.log(lines.join('\n'));
