// The app's production web export served on 127.0.0.1 beside the reference server it talks to,
// for the benches that drive the app in Chromium.
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  startTestServer,
  type TestServerOptions,
} from '../server/src/testing/start-test-server.js';
import { serveWeb } from '../e2e/src/web-server.js';

export interface AppOptions {
  /** An export built for EXPO_PUBLIC_SALON_API_URL=http://127.0.0.1:$BENCH_API_PORT. */
  given?: string;
  /** More settings for an export built here. */
  env?: Record<string, string>;
  overrides?: TestServerOptions['overrides'];
  /** Other pages that may call the server. */
  origins?: string[];
}

/**
 * Serves `given`, or builds the export (`npm run export:web`) for a server started here on a free
 * port, and starts that server.
 */
export async function serveApp({ given, env = {}, overrides, origins = [] }: AppOptions) {
  const dist = given ?? mkdtempSync(path.join(tmpdir(), 'velmora-bench-'));
  const web = await serveWeb(dist);
  const server = await startTestServer({
    port: given ? Number(process.env.BENCH_API_PORT ?? '0') : 0,
    corsOrigins: [web.url, ...origins].join(','),
    overrides,
  });
  if (!given) {
    const built = spawnSync('npm', ['run', 'export:web', '--', '--output-dir', dist, '--clear'], {
      cwd: 'app',
      stdio: 'inherit',
      env: { ...process.env, ...env, EXPO_PUBLIC_SALON_API_URL: server.url },
    });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  return { dist, web, server };
}
