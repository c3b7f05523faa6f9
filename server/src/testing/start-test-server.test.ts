import assert from 'node:assert/strict';
import { it } from 'node:test';
import { startTestServer } from './start-test-server.js';

it('starts a demo server on a free port of 127.0.0.1 whose picture addresses point at it', async () => {
  const server = await startTestServer({
    overrides: { passwordHashing: { memoryCost: 64, timeCost: 1, parallelism: 1 } },
  });
  try {
    assert.match(server.url, /^http:\/\/127\.0\.0\.1:\d+$/);
    const [branch] = (await (await fetch(`${server.url}/api/branch`)).json()) as {
      image: string;
    }[];
    assert.ok(branch?.image.startsWith(`${server.url}/images/branches/`));
    const picture = await fetch(branch?.image ?? '');
    assert.equal(picture.headers.get('content-type'), 'image/png');
  } finally {
    await server.close();
  }
  await assert.rejects(fetch(`${server.url}/api/branch`));
});
