/*
 * Requests addresses under /desk from an app pointed at a small folder made for the run, and
 * checks which answer with the page, which with a file and which with a refusal. `secret.txt` lies
 * one level above the served folder, so its text in an answer would show that a path had climbed
 * out. The loops over addresses define one test per address.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { createTestApp, type TestApp } from '../test/test-app.js';

/** A built console in `dist/`, and beside it a file no request may reach. */
async function consoleFixture() {
  // `mkdtemp` adds random characters to the name, so runs at the same time do not share a folder.
  const folder = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-desk-'));
  const dist = path.join(folder, 'dist');
  await fs.mkdir(path.join(dist, 'assets'), { recursive: true });
  await fs.writeFile(path.join(dist, 'index.html'), '<!doctype html><title>Desk</title>');
  await fs.writeFile(path.join(dist, 'assets', 'index-Ab_9.js'), 'console.log(1)');
  await fs.writeFile(path.join(dist, 'logo.svg'), '<svg/>');
  await fs.writeFile(path.join(folder, 'secret.txt'), 'SECRET');
  return { folder, dist };
}

describe('the desk console', () => {
  let t: TestApp;
  let fixture: { folder: string; dist: string };
  before(async () => {
    // The folder's path is known only once it is made, so the fixture comes before the app that
    // serves it.
    fixture = await consoleFixture();
    t = await createTestApp({ overrides: { deskDir: fixture.dist } });
  });
  after(async () => {
    await t.close();
    await fs.rm(fixture.folder, { recursive: true, force: true });
  });

  it('moves /desk to /desk/', async () => {
    const answer = await t.app.inject({ url: '/desk' });
    assert.equal(answer.statusCode, 301);
    assert.equal(answer.headers.location, '/desk/');
  });

  // The last address names a real file, yet has to carry the same headers as the addresses that
  // fall back to the page.
  for (const url of ['/desk/', '/desk/accounts', '/desk/accounts/3/show', '/desk/index.html']) {
    it(`answers ${url} with the console's page, which no other site may frame`, async () => {
      const answer = await t.app.inject({ url });
      assert.equal(answer.statusCode, 200);
      assert.match(answer.body, /<title>Desk<\/title>/);
      assert.equal(answer.headers['cache-control'], 'no-cache');
      assert.match(String(answer.headers['content-security-policy']), /frame-ancestors 'none'/);
    });
  }

  it('keeps the hashed scripts for good, other files only while unchanged', async () => {
    const script = await t.app.inject({ url: '/desk/assets/index-Ab_9.js' });
    assert.equal(script.statusCode, 200);
    assert.match(String(script.headers['content-type']), /^text\/javascript/);
    assert.match(String(script.headers['cache-control']), /immutable/);
    const logo = await t.app.inject({ url: '/desk/logo.svg' });
    assert.equal(logo.headers['content-type'], 'image/svg+xml');
    assert.equal(logo.headers['cache-control'], 'no-cache');
  });

  // `index` has no extension and would get the page elsewhere, but under assets/ it is a missing
  // file. In the encoded paths %2e is a dot, %2f a slash, %5c a backslash and %00 a null byte.
  for (const url of [
    '/desk/assets/missing.js',
    '/desk/assets/index',
    '/desk/missing.png',
    '/desk/../secret.txt',
    '/desk/%2e%2e/secret.txt',
    '/desk/assets/..%2f..%2fsecret.txt',
    '/desk/..%5csecret.txt',
    '/desk/.%2e/.%2e/package.json',
    '/desk/assets/%00.js',
  ]) {
    it(`answers ${url} with nothing of the disk`, async () => {
      const answer = await t.app.inject({ url });
      // Either refusal will do; what counts is that the body holds neither the secret nor the
      // "name" key of a package.json.
      assert.ok([400, 404].includes(answer.statusCode), `${answer.statusCode}`);
      assert.doesNotMatch(answer.body, /SECRET|"name"/);
    });
  }

  it('says so when the console is not built', async () => {
    // The folder `none` is never created, so reading its index.html fails. It needs an app of its
    // own, as the folder is given when the app is made.
    const bare = await createTestApp({ overrides: { deskDir: path.join(fixture.folder, 'none') } });
    try {
      const answer = await bare.app.inject({ url: '/desk/' });
      assert.equal(answer.statusCode, 503);
      assert.match(answer.body, /npm run build -w desk/);
    } finally {
      await bare.close();
    }
  });
});
