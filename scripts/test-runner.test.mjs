// The whole check stops at once, and says what to install, on a machine without Chromium.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

test('without Chromium, `npm test` fails before its first step with the install command', () => {
  const emptyPath = mkdtempSync(path.join(tmpdir(), 'no-chromium-'));
  try {
    const env = { ...process.env, PATH: emptyPath };
    delete env.CHROMIUM_PATH;
    const run = spawnSync(process.execPath, ['scripts/test.mjs'], {
      cwd: root,
      env,
      encoding: 'utf8',
      timeout: 60_000,
    });
    assert.notEqual(run.status, 0);
    assert.equal(run.signal, null, 'it ended by itself');
    assert.match(run.stderr, /Chromium not found/);
    assert.match(run.stderr, /apt-get install -y chromium/);
    assert.doesNotMatch(run.stdout, /== /, 'no step ran');
  } finally {
    rmSync(emptyPath, { recursive: true, force: true });
  }
});

test('a CHROMIUM_PATH that is not a program counts as no Chromium', () => {
  const run = spawnSync(process.execPath, ['scripts/test.mjs'], {
    cwd: root,
    env: { ...process.env, CHROMIUM_PATH: path.join(root, 'README.md') },
    encoding: 'utf8',
    timeout: 60_000,
  });
  assert.notEqual(run.status, 0);
  assert.match(run.stderr, /CHROMIUM_PATH/);
});

test('an end-to-end file whose browser cannot start closes its servers and ends', () => {
  const emptyPath = mkdtempSync(path.join(tmpdir(), 'no-chromium-'));
  try {
    // The port of any free one; and a run of its own, not a part of this one's report.
    const env = { ...process.env, PATH: emptyPath, E2E_API_PORT: '0' };
    delete env.CHROMIUM_PATH;
    delete env.NODE_TEST_CONTEXT;
    const run = spawnSync(process.execPath, ['--import', 'tsx', '--test', 'tests/points.test.ts'], {
      cwd: path.join(root, 'e2e'),
      env,
      encoding: 'utf8',
      timeout: 60_000,
    });
    // Stopped at the time-out, it would end with a time-out error (and may exit on its own then).
    assert.equal(run.error, undefined, 'it ended by itself');
    assert.notEqual(run.status, 0);
    assert.match(run.stdout + run.stderr, /Chromium not found/);
  } finally {
    rmSync(emptyPath, { recursive: true, force: true });
  }
});
