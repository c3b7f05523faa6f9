import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createTestApp, type TestApp } from '../test/test-app.js';

describe('answer headers', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
  });
  after(() => t.close());

  it('keep every API answer out of caches and every answer from being sniffed', async () => {
    const picture = (await t.send('GET', '/api/branch'))
      .json()[0]
      .image.replace('http://salon.test', '');
    const answers = {
      list: await t.send('GET', '/api/branch'),
      'sign-in': await t.send('POST', '/api/users/Authenticate', {
        body: { username: t.settings.demoPhone, password: t.settings.demoPassword },
      }),
      'error list': await t.send('GET', '/api/nothing-here'),
      health: await t.send('GET', '/api/health'),
    };
    for (const [name, response] of Object.entries(answers)) {
      assert.equal(response.headers['cache-control'], 'no-store', name);
      assert.equal(response.headers['x-content-type-options'], 'nosniff', name);
    }
    assert.deepEqual(answers.health.json(), { status: true });
    const image = await t.send('GET', picture);
    assert.equal(image.statusCode, 200);
    assert.equal(image.headers['x-content-type-options'], 'nosniff');
    assert.match(String(image.headers['cache-control']), /max-age/);
  });
});
