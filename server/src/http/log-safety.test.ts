import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { it } from 'node:test';
import { loadSettings } from '../settings.js';
import { createTestApp } from '../test/test-app.js';

/** A log sink that holds what was written and tells when there are `count` lines. */
function logCapture() {
  const lines: string[] = [];
  let waiting: { count: number; resolve: () => void }[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(...chunk.toString().split('\n').filter(Boolean));
      waiting = waiting.filter((wait) => (lines.length >= wait.count ? wait.resolve() : true));
      done();
    },
  });
  const linesUpTo = (count: number) =>
    new Promise<void>((resolve) => {
      if (lines.length >= count) resolve();
      else waiting.push({ count, resolve });
    });
  return { lines, stream, linesUpTo, text: () => lines.join('\n') };
}

it('logs requests without passwords, tokens, the Authorization header, bodies or phone numbers', async () => {
  const log = logCapture();
  const t = await createTestApp({ env: { LOG_LEVEL: 'debug' }, logStream: log.stream });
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

    const logged = log.text();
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

it('writes one line per request at the default level: method, address, route, status and time', async () => {
  const log = logCapture();
  const t = await createTestApp({
    env: { LOG_LEVEL: loadSettings({}).logLevel },
    logStream: log.stream,
    messenger: {
      sendPasswordReset: () => Promise.reject(new Error('the message gateway refused the message')),
    },
  });
  try {
    const phone = '01087654321';
    const password = 'very-private-pass';
    const client = await t.register(phone, { password });
    const base = await t.app.listen({ port: 0, host: '127.0.0.1' });
    const requests: {
      method: string;
      path: string;
      body?: string;
      loggedUrl: string;
      route: string | undefined;
      /** A fault of the server: logged at error with what failed, before the request's line. */
      failure?: string;
    }[] = [
      {
        method: 'POST',
        path: '/api/users/Authenticate',
        body: JSON.stringify({ username: phone, password }),
        loggedUrl: '/api/users/Authenticate',
        route: '/api/users/Authenticate',
      },
      {
        method: 'POST',
        path: '/api/users/Authenticate',
        body: JSON.stringify({ username: phone, password: 'wrong-private-guess' }),
        loggedUrl: '/api/users/Authenticate',
        route: '/api/users/Authenticate',
      },
      {
        method: 'POST',
        path: '/api/users/Authenticate',
        body: `{"username":"${phone}","password":`,
        loggedUrl: '/api/users/Authenticate',
        route: '/api/users/Authenticate',
      },
      {
        method: 'GET',
        path: `/api/book/GetHistory?clientId=${client.id}&current=0`,
        loggedUrl: '/api/book/GetHistory?clientId=***&current=0',
        route: '/api/book/GetHistory',
      },
      {
        method: 'POST',
        path: '/api/book',
        body: JSON.stringify({ clientId: client.id, comment: 'my private note' }),
        loggedUrl: '/api/book',
        route: '/api/book',
      },
      {
        method: 'DELETE',
        path: '/api/book/999999',
        loggedUrl: '/api/book/999999',
        route: '/api/book/:id',
      },
      {
        method: 'GET',
        path: `/api/nothing-here?phone=${phone}`,
        loggedUrl: '/api/nothing-here?phone=***',
        route: undefined,
      },
      {
        method: 'GET',
        path: `/api/users/ForgetPassword?phone=${phone}`,
        loggedUrl: '/api/users/ForgetPassword?phone=***',
        route: '/api/users/ForgetPassword',
        failure: 'the message gateway refused the message',
      },
    ];
    for (const request of requests) {
      const before = log.lines.length;
      const answer = await fetch(`${base}${request.path}`, {
        method: request.method,
        headers: {
          'content-type': 'application/json; charset=utf-8',
          authorization: `Bearer ${client.token}`,
        },
        body: request.body,
      });
      await answer.arrayBuffer();
      // The line is written once the answer has gone, so it may land just after the client has it.
      const expected = request.failure === undefined ? 1 : 2;
      await log.linesUpTo(before + expected);
      const written = log.lines
        .slice(before)
        .map((text) => JSON.parse(text) as Record<string, unknown>);
      assert.equal(
        written.length,
        expected,
        `${request.method} ${request.path}: ${log.lines.slice(before).join('\n')}`,
      );
      const line = written.at(-1) ?? {};
      if (request.failure !== undefined) {
        const fault = written[0] ?? {};
        assert.equal(fault.level, 50);
        assert.equal(fault.reqId, line.reqId);
        assert.equal((fault.err as { message?: unknown } | undefined)?.message, request.failure);
      }
      assert.equal(line.level, 30);
      assert.equal(line.msg, 'request completed');
      assert.deepEqual(line.req, {
        method: request.method,
        url: request.loggedUrl,
        ...(request.route === undefined ? {} : { route: request.route }),
        remoteAddress: '127.0.0.1',
      });
      assert.deepEqual(line.res, { statusCode: answer.status });
      assert.equal(typeof line.responseTime, 'number');
    }

    const logged = log.text();
    for (const secret of [password, 'wrong-private-guess', client.token, phone, client.id])
      assert.ok(!logged.includes(secret), `the log holds ${secret}`);
    assert.ok(!/private note|authorization/i.test(logged));
  } finally {
    await t.close();
  }
});

it('writes the request line only where the level lets info through', async () => {
  for (const [level, lines] of [
    ['debug', 1],
    ['warn', 0],
    ['silent', 0],
  ] as const) {
    const log = logCapture();
    const t = await createTestApp({ env: { LOG_LEVEL: level }, logStream: log.stream });
    try {
      const base = await t.app.listen({ port: 0, host: '127.0.0.1' });
      await (await fetch(`${base}/api/branches`)).arrayBuffer();
      await t.app.close();
      const requestLines = log.lines.filter((line) => line.includes('"request completed"'));
      assert.equal(requestLines.length, lines, `at ${level}: ${log.text()}`);
    } finally {
      await t.close();
    }
  }
});
