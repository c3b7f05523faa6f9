import assert from 'node:assert/strict';
import { PassThrough } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import { bookingBody, createTestApp, registrationBody, type TestApp } from '../test/test-app.js';

describe('malformed input', () => {
  let t: TestApp;
  let demo: { id: string; token: string };
  before(async () => {
    t = await createTestApp({ env: { BODY_LIMIT: '65536' } });
    demo = await t.signIn();
  });
  after(() => t.close());

  const booking = (change: Record<string, unknown>) => bookingBody(demo.id, change);
  const register = (change: Record<string, unknown>) => registrationBody('01031313131', change);

  const cases: {
    name: string;
    method: 'GET' | 'POST' | 'PUT' | 'DELETE';
    url: string;
    body?: () => unknown;
    status: number;
    auth?: boolean;
    headers?: Record<string, string>;
  }[] = [
    {
      name: 'booking: staffId as text',
      method: 'POST',
      url: '/api/book',
      body: () => booking({ staffId: '1' }),
      status: 400,
      auth: true,
    },
    {
      name: 'booking: voucher as a fraction',
      method: 'POST',
      url: '/api/book',
      body: () => booking({ voucher: 1.5 }),
      status: 400,
      auth: true,
    },
    {
      name: 'booking: voucher as true',
      method: 'POST',
      url: '/api/book',
      body: () => booking({ voucher: true }),
      status: 400,
      auth: true,
    },
    {
      name: 'booking: services missing',
      method: 'POST',
      url: '/api/book',
      body: () => booking({ services: undefined }),
      status: 400,
      auth: true,
    },
    {
      name: 'booking: services as a string',
      method: 'POST',
      url: '/api/book',
      body: () => booking({ services: '1,2' }),
      status: 400,
      auth: true,
    },
    {
      name: 'booking: a huge service id',
      method: 'POST',
      url: '/api/book',
      body: () => booking({ services: [1e300] }),
      status: 400,
      auth: true,
    },
    {
      name: 'booking: products not empty',
      method: 'POST',
      url: '/api/book',
      body: () => booking({ products: [{ id: 1 }] }),
      status: 400,
      auth: true,
    },
    {
      name: 'booking: an impossible date',
      method: 'POST',
      url: '/api/book',
      body: () => booking({ date: '2/30/2024 02:30 PM' }),
      status: 400,
      auth: true,
    },
    {
      name: 'booking: SQL in the date',
      method: 'POST',
      url: '/api/book',
      body: () => booking({ date: "3/05/2024 02:30 PM' OR '1'='1" }),
      status: 400,
      auth: true,
    },
    {
      name: 'booking: SQL in the client id',
      method: 'POST',
      url: '/api/book',
      body: () => booking({ clientId: "x' OR 1=1 --" }),
      status: 403,
      auth: true,
    },
    {
      name: 'booking: a body that is a list',
      method: 'POST',
      url: '/api/book',
      body: () => [booking({})],
      status: 400,
      auth: true,
    },
    { name: 'booking: no body at all', method: 'POST', url: '/api/book', status: 400, auth: true },
    {
      name: 'booking: broken JSON',
      method: 'POST',
      url: '/api/book',
      body: () => '{"clientId": ',
      status: 400,
      auth: true,
    },
    {
      name: 'booking: a prototype-poisoning body',
      method: 'POST',
      url: '/api/book',
      body: () => '{"__proto__": {"admin": true}}',
      status: 400,
      auth: true,
    },
    {
      name: 'booking: a body over the size limit',
      method: 'POST',
      url: '/api/book',
      body: () => booking({ comment: 'x'.repeat(70_000) }),
      status: 413,
      auth: true,
    },
    {
      name: 'registration: a body over the size limit',
      method: 'POST',
      url: '/api/users',
      body: () => register({ image: 'A'.repeat(70_000) }),
      status: 413,
    },
    {
      name: 'registration: a name as a number',
      method: 'POST',
      url: '/api/users',
      body: () => register({ fullName: 42 }),
      status: 400,
    },
    {
      name: 'registration: no password',
      method: 'POST',
      url: '/api/users',
      body: () => register({ password: undefined }),
      status: 400,
    },
    {
      name: 'registration: SQL in the phone',
      method: 'POST',
      url: '/api/users',
      body: () => register({ userName: "0101'; DROP--" }),
      status: 400,
    },
    {
      name: 'registration: a picture with spaces and symbols',
      method: 'POST',
      url: '/api/users',
      body: () => register({ image: '<svg onload=alert(1)>' }),
      status: 400,
    },
    {
      name: 'registration: a javascript: address',
      method: 'POST',
      url: '/api/users',
      body: () => register({ image: 'javascript:alert("http")' }),
      status: 400,
    },
    {
      name: 'sign-in: username as a list',
      method: 'POST',
      url: '/api/users/Authenticate',
      body: () => ({ username: ['0101'], password: 'x' }),
      status: 400,
    },
    {
      name: 'sign-in: password missing',
      method: 'POST',
      url: '/api/users/Authenticate',
      body: () => ({ username: '01012345678' }),
      status: 400,
    },
    {
      name: 'sign-in: sent as a form',
      method: 'POST',
      url: '/api/users/Authenticate',
      body: () => 'username=a&password=b',
      status: 415,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    },
    {
      name: 'rating: rate as text',
      method: 'POST',
      url: '/api/Rating',
      body: () => ({
        staffId: 1,
        rate: 'five',
        clientId: demo.id,
        appointmentId: 1,
        comment: null,
      }),
      status: 400,
      auth: true,
    },
    {
      name: 'times: SQL in the date',
      method: 'GET',
      url: "/api/times?staffId=1&date=2024-03-05'--&duration=30",
      status: 400,
    },
    {
      name: 'history: current negative',
      method: 'GET',
      url: '/api/book/GetHistory?clientId=x&current=-1',
      status: 400,
      auth: true,
    },
    {
      name: 'cancel: a non-numeric id',
      method: 'DELETE',
      url: '/api/book/1%20OR%201=1',
      status: 400,
      auth: true,
    },
    {
      name: 'times: a stylist id beyond any column',
      method: 'GET',
      url: '/api/times?staffId=100000000000000000000&date=2024-03-05&duration=30',
      status: 400,
    },
    {
      name: 'history: an offset beyond any column',
      method: 'GET',
      url: `/api/book/GetHistory?clientId=x&current=1e20`,
      status: 400,
      auth: true,
    },
    { name: 'an unknown address', method: 'GET', url: '/api/nothing-here', status: 404 },
  ];

  // Values no column can hold: a NUL in any text (PostgreSQL refuses it), integers past 32 bits.
  const NUL = 'a\u0000b';
  const BEYOND = 2 ** 31;
  const rating = (change: Record<string, unknown>) => ({
    staffId: 1,
    rate: 4,
    clientId: demo.id,
    appointmentId: 1,
    comment: null,
    ...change,
  });
  const edges: [string, Omit<(typeof cases)[number], 'name' | 'status'>][] = [
    [
      'reset: a NUL in the phone',
      { method: 'GET', url: '/api/users/ForgetPassword?phone=0101%00' },
    ],
    [
      'sign-in: a NUL in the phone',
      {
        method: 'POST',
        url: '/api/users/Authenticate',
        body: () => ({ username: `0101${NUL}`, password: 'x' }),
      },
    ],
    [
      'sign-in: a NUL in the password',
      {
        method: 'POST',
        url: '/api/users/Authenticate',
        body: () => ({ username: '01012345678', password: NUL }),
      },
    ],
    [
      'registration: a NUL in the name',
      { method: 'POST', url: '/api/users', body: () => register({ fullName: NUL }) },
    ],
    [
      'registration: a NUL in the password',
      { method: 'POST', url: '/api/users', body: () => register({ password: `secret-${NUL}` }) },
    ],
    [
      'registration: a NUL in the referral',
      { method: 'POST', url: '/api/users', body: () => register({ referral: NUL }) },
    ],
    [
      'registration: a NUL in the message token',
      { method: 'POST', url: '/api/users', body: () => register({ MessageToken: NUL }) },
    ],
    [
      'registration: a voucher beyond 32 bits',
      { method: 'POST', url: '/api/users', body: () => register({ voucher: BEYOND }) },
    ],
    [
      'booking: a NUL in the comment',
      { method: 'POST', url: '/api/book', body: () => booking({ comment: NUL }), auth: true },
    ],
    [
      'booking: a NUL in the os',
      { method: 'POST', url: '/api/book', body: () => booking({ os: NUL }), auth: true },
    ],
    [
      'booking: a NUL in the client id',
      { method: 'POST', url: '/api/book', body: () => booking({ clientId: NUL }), auth: true },
    ],
    [
      'booking: an app version beyond 32 bits',
      { method: 'POST', url: '/api/book', body: () => booking({ appVersion: BEYOND }), auth: true },
    ],
    [
      'booking: an app version below 32 bits',
      {
        method: 'POST',
        url: '/api/book',
        body: () => booking({ appVersion: -BEYOND - 1 }),
        auth: true,
      },
    ],
    [
      'booking: a stylist id beyond 32 bits',
      { method: 'POST', url: '/api/book', body: () => booking({ staffId: BEYOND }), auth: true },
    ],
    [
      'booking: a service id beyond 32 bits',
      { method: 'POST', url: '/api/book', body: () => booking({ services: [BEYOND] }), auth: true },
    ],
    [
      'rating: a NUL in the comment',
      { method: 'POST', url: '/api/Rating', body: () => rating({ comment: NUL }), auth: true },
    ],
    [
      'rating: an appointment id beyond 32 bits',
      {
        method: 'POST',
        url: '/api/Rating',
        body: () => rating({ appointmentId: BEYOND }),
        auth: true,
      },
    ],
    [
      'history: a NUL in the client id',
      { method: 'GET', url: '/api/book/GetHistory?clientId=a%00b&current=0', auth: true },
    ],
    ['record: a NUL in the client id', { method: 'GET', url: '/api/users/a%00b', auth: true }],
    [
      'times: a NUL in the date',
      { method: 'GET', url: '/api/times?staffId=1&date=2024-03-05%00&duration=30' },
    ],
    [
      'cancel: an appointment id beyond 32 bits',
      { method: 'DELETE', url: `/api/book/${BEYOND}`, auth: true },
    ],
    [
      'reviews: an offset beyond 32 bits',
      { method: 'GET', url: `/api/Rating/GetPaginatedRatings?skip=${BEYOND}` },
    ],
  ];
  for (const [name, request] of edges) cases.push({ name, ...request, status: 400 });

  for (const testCase of cases) {
    it(`answers ${testCase.name} with ${testCase.status} and an error list`, async () => {
      const response = await t.send(testCase.method, testCase.url, {
        token: testCase.auth ? demo.token : undefined,
        body: testCase.body?.(),
        headers: testCase.headers,
      });
      assert.equal(response.statusCode, testCase.status, response.body);
      const answer = response.json();
      assert.ok(Array.isArray(answer.errors) && answer.errors.length > 0);
      assert.equal(typeof answer.errors[0].description, 'string');
      assert.match(answer.errors[0].description, /^: /);
    });
  }

  it('accepts the empty JSON-typed body the app sends with GET and DELETE', async () => {
    const empty = { 'content-length': '0' };
    assert.equal((await t.send('GET', '/api/branch', { headers: empty })).statusCode, 200);
    assert.equal(
      (await t.send('GET', `/api/users/${demo.id}`, { token: demo.token, headers: empty }))
        .statusCode,
      200,
    );
    assert.equal(
      (await t.send('DELETE', '/api/book/99999', { token: demo.token, headers: empty })).statusCode,
      404,
    );
  });

  it('keeps the database intact after the hostile input', async () => {
    const clients = await t.handle.db.selectFrom('clients').select('id').execute();
    assert.equal(clients.length, 5);
    assert.equal((await t.send('GET', '/api/branch')).json().length, 3);
  });
});

describe('hostile bodies', () => {
  let t: TestApp;
  let demo: { id: string; token: string };
  const logged: { level: number; [member: string]: unknown }[] = [];
  before(async () => {
    const log = new PassThrough();
    log.on('data', (chunk: Buffer) => {
      for (const line of chunk.toString().split('\n').filter(Boolean))
        logged.push(JSON.parse(line));
    });
    t = await createTestApp({ env: { LOG_LEVEL: 'info' }, logStream: log });
    demo = await t.signIn();
  });
  after(() => t.close());

  const bodies: [string, string][] = [
    ['an array 20,000 levels deep', `${'['.repeat(20_000)}${']'.repeat(20_000)}`],
    ['objects 5,000 levels deep', `${'{"a":'.repeat(5_000)}1${'}'.repeat(5_000)}`],
    [
      'a booking whose comment nests 33 levels deep',
      JSON.stringify({ comment: JSON.parse(`${'['.repeat(33)}${']'.repeat(33)}`) }),
    ],
    ['an array of 20,000 values', `[${'0,'.repeat(19_999)}0]`],
  ];
  const urls = ['/api/book', '/api/users', '/api/users/Authenticate'];

  for (const [name, body] of bodies)
    it(`answers ${name} with 400 and an error list on every endpoint`, async () => {
      for (const url of urls) {
        const response = await t.send('POST', url, { token: demo.token, body });
        assert.equal(response.statusCode, 400, `${url}: ${response.body}`);
        assert.match(response.json().errors[0].description, /^: /, url);
      }
    });

  it('reads brackets and escaped quotes inside a text as text', async () => {
    const comment = `\\" ${'[{'.repeat(400)}`;
    const response = await t.send('POST', '/api/book', {
      token: demo.token,
      body: bookingBody(demo.id, { comment }),
    });
    assert.deepEqual([response.statusCode, response.json().status], [200, true]);
  });

  it('logs them at most as warnings, without a stack', () => {
    assert.ok(logged.length > 0);
    const loud = logged.filter((line) => line.level > 40 || JSON.stringify(line).includes('stack'));
    assert.deepEqual(loud, []);
  });
});
