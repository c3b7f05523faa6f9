// Builds the app's production web export (`npm run export:web`, the one that ships, with its tree
// shaking) and reports the gzip size of its JavaScript: what index.html loads at start (budget
// 250 KiB) and all of it (budget 350 KiB), file by file. `node bench/web-bundle.mjs DIR` measures
// an export that already exists in DIR.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const startBudgetKiB = 250;
const totalBudgetKiB = 350;

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return jsFiles(full);
    return name.endsWith('.js') ? [full] : [];
  });
}

let dir = process.argv[2];
if (!dir) {
  dir = mkdtempSync(path.join(tmpdir(), 'velmora-web-'));
  const built = spawnSync('npm', ['run', 'export:web', '--', '--output-dir', dir], {
    cwd: 'app',
    stdio: 'inherit',
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

// The scripts index.html names are the ones every visit downloads and runs before the first screen.
const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
const atStart = new Set(
  [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((match) => path.join(dir, match[1])),
);

let total = 0;
let start = 0;
for (const file of jsFiles(dir).sort()) {
  const size = gzipSync(readFileSync(file), { level: 9 }).length;
  total += size;
  if (atStart.has(file)) start += size;
  const mark = atStart.has(file) ? 'start ' : 'later ';
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KiB  ${mark}${path.relative(dir, file)}`);
}
const startKiB = start / 1024;
const totalKiB = total / 1024;
console.log(
  `${startKiB.toFixed(1).padStart(8)} KiB  start-up JavaScript, gzip (budget ${startBudgetKiB} KiB)`,
);
console.log(
  `${totalKiB.toFixed(1).padStart(8)} KiB  all JavaScript, gzip (budget ${totalBudgetKiB} KiB)`,
);
console.log(
  `ratio to budget: start-up ${(startKiB / startBudgetKiB).toFixed(2)}, ` +
    `all ${(totalKiB / totalBudgetKiB).toFixed(2)}`,
);
