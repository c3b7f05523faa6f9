// The production web export: the push worker, then `expo export --platform web` with tree shaking
// (every argument given is passed on to it), then the first screens written into its page, then
// the app-shell worker built into the export (it keeps that page).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildAppShellWorker } from './build-app-shell-worker.mjs';
import { writePageScreens } from './page-screens.mjs';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);

function run(command, commandArgs, env = {}) {
  const result = spawnSync(command, commandArgs, {
    cwd: appDir,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** Where expo export writes: its --output-dir (or -o), else dist. */
function outputDir() {
  const at = args.findIndex((arg) => arg === '--output-dir' || arg === '-o');
  const given =
    at >= 0 ? args[at + 1] : args.find((arg) => arg.startsWith('--output-dir='))?.slice(13);
  return path.resolve(appDir, given ?? 'dist');
}

run(process.execPath, ['scripts/build-push-worker.mjs']);
run('npx', ['expo', 'export', '--platform', 'web', ...args], {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
});
await writePageScreens(outputDir());
await buildAppShellWorker(outputDir());
