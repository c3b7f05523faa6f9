// Builds the app's web export and reports the gzip size of all its JavaScript against the
// budget. `node bench/web-bundle.mjs DIR` measures an export that already exists in DIR.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const budgetKiB = 350;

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
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    cwd: 'app',
    stdio: 'inherit',
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

let total = 0;
for (const file of jsFiles(dir).sort()) {
  const size = gzipSync(readFileSync(file), { level: 9 }).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KiB  ${path.relative(dir, file)}`);
}
const totalKiB = total / 1024;
console.log(
  `${totalKiB.toFixed(1).padStart(8)} KiB  all JavaScript, gzip (budget ${budgetKiB} KiB)`,
);
console.log(`ratio to budget: ${(totalKiB / budgetKiB).toFixed(2)}`);
