// Builds the web push service worker, public/firebase-messaging-sw.js, from the app's own message
// handler and notification store (src/platform/push/push-service-worker.ts), so the page and the
// worker handle and store messages with the same code. `--dev` keeps the debug log on.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dev = process.argv.includes('--dev');

await build({
  entryPoints: [path.join(appDir, 'src/platform/push/push-service-worker.ts')],
  outfile: path.join(appDir, 'public/firebase-messaging-sw.js'),
  bundle: true,
  format: 'iife',
  platform: 'browser',
  target: 'es2020',
  // The web variants of the platform modules, as the web bundle picks them.
  resolveExtensions: ['.web.ts', '.ts', '.js'],
  define: { __DEV__: dev ? 'true' : 'false' },
  minify: !dev,
  legalComments: 'none',
  logLevel: 'warning',
});
