// Builds the app-shell worker into a web export (DIR/app-shell-sw.js) from
// src/platform/offline/app-shell-worker.ts, with the export's own files and a version that changes
// with them written in. `node scripts/build-app-shell-worker.mjs DIR`.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const WORKER_FILE = 'app-shell-sw.js';

/** The files kept at install: the scripts, the typefaces and the icon; pictures wait for use. */
function keptAtInstall(relative) {
  if (relative === 'index.html' || relative === 'metadata.json') return false;
  if (relative.endsWith('-sw.js') || relative.endsWith('.map')) return false;
  return /\.(js|css|ttf|otf|woff2?|ico)$/.test(relative);
}

function filesOf(dir, root = dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return filesOf(full, root);
    return [path.relative(root, full).split(path.sep).join('/')];
  });
}

export async function buildAppShellWorker(exportDir) {
  const files = filesOf(exportDir).filter(keptAtInstall).sort();
  // The page names the entry scripts, so its text changes with every export that changes them.
  const version = createHash('sha256')
    .update(JSON.stringify(files))
    .update(readFileSync(path.join(exportDir, 'index.html')))
    .digest('hex')
    .slice(0, 16);
  await build({
    entryPoints: [path.join(appDir, 'src/platform/offline/app-shell-worker.ts')],
    outfile: path.join(exportDir, WORKER_FILE),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    define: {
      SHELL_FILES: JSON.stringify(files.map((file) => `/${file}`)),
      SHELL_VERSION: JSON.stringify(version),
    },
    minify: true,
    legalComments: 'none',
    logLevel: 'warning',
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: build-app-shell-worker.mjs EXPORT_DIR');
  await buildAppShellWorker(path.resolve(dir));
}
