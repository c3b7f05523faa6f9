/**
 * The servers under load, in a process of their own so that the load generator does not share their CPU:
 * the salon app on a fresh demo database and a bare Fastify route. Prints one JSON line once both listen.
 */
import Fastify from 'fastify';
import { addDays, toLocal } from '../src/domain/salon-time.js';
import { isDayOff } from '../src/domain/slots.js';
import { startTestServer } from '../src/testing/start-test-server.js';

const salon = await startTestServer({ env: { LOG_LEVEL: 'silent' } });
const bare = Fastify();
bare.get('/bare', async () => ({ status: true }));
const bareUrl = await bare.listen({ port: 0, host: '127.0.0.1' });

const signIn = await fetch(`${salon.url}/api/users/Authenticate`, {
  method: 'POST',
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: JSON.stringify({
    username: salon.settings.demoPhone,
    password: salon.settings.demoPassword,
  }),
});
const client = (await signIn.json()) as { id: string; accessToken: string };

// Stylist 1 works all days but Saturday; branch 1 closes on Friday.
let day = addDays(toLocal(new Date(), salon.settings.timeZone), 1);
while (isDayOff(day, ['Saturday', 'Friday'])) day = addDays(day, 1);
const pad = (n: number) => String(n).padStart(2, '0');

console.log(
  JSON.stringify({
    salon: salon.url,
    bare: bareUrl,
    token: client.accessToken,
    clientId: client.id,
    timesPath: `/api/times?staffId=1&date=${day.year}-${pad(day.month)}-${pad(day.day)}&duration=30`,
  }),
);
process.on('SIGTERM', async () => {
  await bare.close();
  await salon.close();
  process.exit(0);
});
