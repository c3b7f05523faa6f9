import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { loadSettings } from '../settings.js';
import { createTestApp, MONDAY_OPENING, registrationBody, type TestApp } from '../test/test-app.js';

const DAY = 24 * 60 * 60 * 1000;
const PRODUCTION_HASHING = loadSettings({}).passwordHashing;

describe('sessions', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp({ env: { SESSION_DAYS: '90' } });
  });
  after(() => t.close());

  const reads = async (client: { id: string; token: string }) =>
    (await t.send('GET', `/api/users/${client.id}`, { token: client.token })).statusCode;

  it('end after the lifetime of disuse, and each use starts it again', async () => {
    t.setNow(MONDAY_OPENING);
    const client = await t.register('01061000001');
    t.setNow(new Date(MONDAY_OPENING.getTime() + 80 * DAY));
    assert.equal(await reads(client), 200);
    t.setNow(new Date(MONDAY_OPENING.getTime() + 160 * DAY));
    assert.equal(await reads(client), 200, 'used 80 days before');
    t.setNow(new Date(MONDAY_OPENING.getTime() + 251 * DAY));
    assert.equal(await reads(client), 401, 'unused for 91 days');
    t.setNow(MONDAY_OPENING);
  });

  it('other than the changing one end when the password changes', async () => {
    const phone = '01061000002';
    const first = await t.register(phone);
    const second = await t.signIn(phone, 'secret-123');
    const renamed = await t.send('PUT', `/api/users/${first.id}`, {
      token: first.token,
      body: registrationBody(phone, { fullName: 'Same Password', password: '' }),
    });
    assert.equal(renamed.statusCode, 200);
    assert.equal(await reads(second), 200, 'a change without a password keeps the sessions');
    const changed = await t.send('PUT', `/api/users/${first.id}`, {
      token: first.token,
      body: registrationBody(phone, { password: 'new-secret-1' }),
    });
    assert.equal(changed.statusCode, 200);
    assert.equal(await reads(first), 200);
    assert.equal(await reads(second), 401);
    await t.signIn(phone, 'new-secret-1');
  });

  it('of the old password end when a change races sign-ins with it, also those issued after the check', async () => {
    // The production hashing cost: the time between checking a password and storing the token is the race.
    const timed = await createTestApp({ overrides: { passwordHashing: PRODUCTION_HASHING } });
    try {
      const phone = '01061000004';
      const owner = await timed.register(phone);
      let password = 'secret-123';
      for (let round = 1; round <= 3; round += 1) {
        const next = `new-secret-${round}`;
        const signIns = Array.from({ length: 16 }, () =>
          timed.send('POST', '/api/users/Authenticate', { body: { username: phone, password } }),
        );
        const change = timed.send('PUT', `/api/users/${owner.id}`, {
          token: owner.token,
          body: registrationBody(phone, { password: next }),
        });
        const [changed, ...answers] = await Promise.all([change, ...signIns]);
        assert.equal(changed.statusCode, 200);
        const tokens = answers
          .filter((answer) => answer.statusCode === 200)
          .map((answer) => answer.json<{ accessToken: string }>().accessToken);
        for (const token of tokens) {
          const read = await timed.send('GET', `/api/users/${owner.id}`, { token });
          assert.equal(read.statusCode, 401, `round ${round}: a token of the old password works`);
        }
        assert.equal(
          (await timed.send('GET', `/api/users/${owner.id}`, { token: owner.token })).statusCode,
          200,
          'the changing session stays',
        );
        password = next;
      }
    } finally {
      await timed.close();
    }
  });

  it('end at logout, which answers alike for an ended, unknown or missing token', async () => {
    const client = await t.register('01061000003');
    const other = await t.signIn('01061000003', 'secret-123');
    for (const token of [client.token, client.token, 'no-such-token', undefined]) {
      const response = await t.send('POST', '/api/users/Logout', { token });
      assert.equal(response.statusCode, 200);
      assert.deepEqual(response.json(), { status: true });
    }
    assert.equal(await reads(client), 401);
    assert.equal(await reads(other), 200, 'only the calling session ends');
  });
});
