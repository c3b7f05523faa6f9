import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { it } from 'node:test';
import { createTestApp } from '../test/test-app.js';

it('logs requests without passwords, tokens, the Authorization header, bodies or phone numbers', async () => {
  let logged = '';
  const logStream = new Writable({
    write(chunk, _encoding, done) {
      logged += chunk.toString();
      done();
    },
  });
  const t = await createTestApp({ env: { LOG_LEVEL: 'debug' }, logStream });
  try {
    const phone = '01087654321';
    const password = 'very-private-pass';
    const client = await t.register(phone, { password, MessageToken: 'push-secret-token' });
    await t.signIn(phone, password);
    await t.send('POST', '/api/users/Authenticate', {
      body: { username: phone, password: 'wrong-private-guess' },
    });
    await t.send('GET', `/api/users/ForgetPassword?phone=${phone}`);
    await t.send('GET', `/api/book/GetHistory?clientId=${client.id}&current=0`, {
      token: client.token,
    });
    await t.send('POST', '/api/book', {
      token: client.token,
      body: { clientId: client.id, comment: 'my private note' },
    });

    assert.match(logged, /GetHistory/, 'requests are logged at all');
    for (const secret of [
      password,
      'wrong-private-guess',
      client.token,
      phone,
      'push-secret-token',
      'my private note',
      client.id,
    ]) {
      assert.ok(!logged.includes(secret), `the log holds ${secret}`);
    }
    assert.ok(!/authorization/i.test(logged));
  } finally {
    await t.close();
  }
});
