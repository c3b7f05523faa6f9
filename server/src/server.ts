import { pushSenderFromEnv } from './push/push-settings.js';
import { serve } from './serve.js';
import { loadSettings } from './settings.js';

const settings = loadSettings(process.env);
const push = pushSenderFromEnv(process.env);
const server = await serve(settings, push.configured ? push.sender : undefined);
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
  `Desk: ${settings.publicUrl}/desk/`,
];
// Printed for whoever starts a demo: this is the demo account of the demo data, not an administrator.
if (settings.demoData)
  lines.push(
    `Demo sign-in: phone ${settings.demoPhone}, password ${settings.demoPassword}`,
    `Desk demo owner: phone ${settings.deskDemoPhone}, password ${settings.deskDemoPassword}`,
  );
lines.push(
  push.configured
    ? 'Push messages: on (booking confirmations and cancellations)'
    : 'Push messages: off (FIREBASE_SERVICE_ACCOUNT_FILE is not set)',
);
console.log(lines.join('\n'));
