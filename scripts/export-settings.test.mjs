// Two web exports in a row, without --clear, each bake the server address of their own run.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this script's own place, so the test runs from any working directory.
 */
const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'app');

/** Every server address written into the export's scripts. */
function addressesIn(dir) {
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  const found = new Set();
  for (const file of readdirSync(scripts)) {
    const text = readFileSync(path.join(scripts, file), 'utf8');
    for (const [address] of text.matchAll(/http:\/\/127\.0\.0\.1:\d+/g)) found.add(address);
  }
  return [...found];
}

test('each export calls the server of its own settings, whatever the cache holds', () => {
  const out = mkdtempSync(path.join(tmpdir(), 'salon-exports-'));
  try {
    // The second run is the telling one: it exports with port 8792 after the first has filled the
    // cache with 8791.
    for (const n of [1, 2]) {
      const address = `http://127.0.0.1:${8790 + n}`;
      const dir = path.join(out, String(n));
      const built = spawnSync('npm', ['run', 'export:web', '--', '--output-dir', dir], {
        cwd: appDir,
        env: { ...process.env, EXPO_PUBLIC_SALON_API_URL: address },
        encoding: 'utf8',
      });
      assert.equal(built.status, 0, built.stderr);
      // Exactly one address may appear: a leftover from the earlier run would make two, and a
      // setting not baked in would leave none.
      assert.deepEqual(addressesIn(dir), [address]);
    }
  } finally {
    // Runs after a failed assertion as well, so no export stays behind in the temporary directory.
    rmSync(out, { recursive: true, force: true });
  }
});
