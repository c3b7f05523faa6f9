// The whole check: formatting, lint, types, unit and server tests, the phone bundles and native
// projects, the web export, then the end-to-end run of that export against the reference server.
// Stops at the first failure.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';
import { testPush } from './test-push-settings.mjs';

// The end-to-end step needs Chromium: without it, say so now rather than after the other steps.
if (findChromium() === undefined) {
  console.error(`\n${CHROMIUM_MISSING}\n`);
  process.exit(1);
}

const e2ePort = process.env.E2E_API_PORT ?? '4317';
// The phone bundles only have to build; they go to a temporary folder, not into the tree.
const nativeBundles = mkdtempSync(path.join(tmpdir(), 'salon-native-bundles-'));
process.on('exit', () => rmSync(nativeBundles, { recursive: true, force: true }));

const steps = [
  ['formatting', 'npx', ['prettier', '--check', '.']],
  ['lint (app)', 'npx', ['eslint', '.'], { cwd: 'app' }],
  ['lint (server, desk, e2e)', 'npx', ['eslint', '.']],
  ['types (app)', 'npx', ['tsc', '--noEmit', '-p', 'app']],
  ['types (server)', 'npx', ['tsc', '--noEmit', '-p', 'server']],
  ['types (e2e)', 'npx', ['tsc', '--noEmit', '-p', 'e2e']],
  ['types (desk)', 'npx', ['tsc', '--noEmit', '-p', 'desk']],
  ['app tests', 'npx', ['jest', '--ci'], { cwd: 'app' }],
  ['server tests', 'npm', ['test', '-w', 'server']],
  // Built once: the end-to-end tests open this build, which the reference server serves under /desk.
  ['desk build', 'npm', ['run', 'build', '-w', 'desk']],
  ['desk tests', 'npm', ['test', '-w', 'desk']],
  // With a PostgreSQL server at hand, every server test runs on it as well.
  ...(process.env.TEST_DATABASE_URL
    ? [
        [
          'server tests on PostgreSQL',
          'npm',
          ['test', '-w', 'server'],
          { env: { TEST_ON_POSTGRES: '1' } },
        ],
      ]
    : []),
  // A broken import that only the Android or iOS build reaches fails here, without a phone.
  [
    'native bundles (Android, iOS)',
    'npm',
    ['run', 'export:native', '--', '--output-dir', nativeBundles],
    { cwd: 'app' },
  ],
  ['native projects', 'node', ['--test', 'scripts/native-projects.test.mjs']],
  ['test runner', 'node', ['--test', 'scripts/test-runner.test.mjs']],
  ['exports and their settings', 'node', ['--test', 'scripts/export-settings.test.mjs']],
  [
    'web export',
    'npm',
    ['run', 'export:web', '--', '--output-dir', 'dist'],
    { cwd: 'app', env: { EXPO_PUBLIC_SALON_API_URL: `http://127.0.0.1:${e2ePort}`, ...testPush } },
  ],
  ['end-to-end tests', 'npm', ['test', '-w', 'e2e'], { env: { E2E_API_PORT: e2ePort } }],
];

for (const [name, command, args, options = {}] of steps) {
  console.log(`\n== ${name}`);
  const started = Date.now();
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    cwd: options.cwd,
    env: { ...process.env, ...options.env },
  });
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(result.status ?? 1);
  }
  console.log(`== ${name}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
console.log('\nAll checks passed');
