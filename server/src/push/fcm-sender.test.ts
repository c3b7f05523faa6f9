import assert from 'node:assert/strict';
import { createVerify, generateKeyPairSync } from 'node:crypto';
import fs from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { SettingsError } from '../settings.js';
import { fcmRequestBody } from './fcm-message.js';
import { FcmSender, retryAfterMs, serviceAccountTokens } from './fcm-sender.js';
import { PushFailed, PushNotConfigured, type PushMessage } from './push-sender.js';
import { pushSenderFromEnv, readServiceAccount } from './push-settings.js';

describe('the HTTP v1 request body', () => {
  const cases: { name: string; message: PushMessage; expected: object }[] = [
    {
      name: 'a notification without a picture',
      message: { title: 'A', body: 'B' },
      expected: {
        token: 'device-1',
        notification: { title: 'A', body: 'B' },
        data: { title: 'A', url: '' },
        android: { priority: 'high', notification: { channel_id: 'salon_channel' } },
      },
    },
    {
      name: 'a notification with a picture and a link',
      message: { title: 'A', body: 'B', image: 'https://salon.test/a.png', url: 'https://x.test' },
      expected: {
        token: 'device-1',
        notification: { title: 'A', body: 'B', image: 'https://salon.test/a.png' },
        data: { title: 'A', url: 'https://x.test' },
        android: { priority: 'high', notification: { channel_id: 'salon_channel' } },
        apns: {
          payload: { aps: { 'mutable-content': 1 } },
          fcm_options: { image: 'https://salon.test/a.png' },
        },
      },
    },
    {
      name: 'a notification that opens an appointment',
      message: { title: 'A', body: 'B', target: '/appointments?open=12' },
      expected: {
        token: 'device-1',
        notification: { title: 'A', body: 'B' },
        data: { title: 'A', url: '', target: '/appointments?open=12' },
        android: { priority: 'high', notification: { channel_id: 'salon_channel' } },
      },
    },
    {
      name: 'a data-only message, whose "url" is its picture',
      message: { title: 'T', body: 'C', image: 'https://salon.test/u.png', dataOnly: true },
      expected: {
        token: 'device-1',
        data: { title: 'T', content: 'C', url: 'https://salon.test/u.png' },
        android: { priority: 'high' },
        apns: {
          headers: { 'apns-push-type': 'background', 'apns-priority': '5' },
          payload: { aps: { 'content-available': 1 } },
        },
      },
    },
  ];
  for (const { name, message, expected } of cases) {
    it(name, () => assert.deepEqual(fcmRequestBody('device-1', message), { message: expected }));
  }
});

describe('the push service sender', () => {
  let server: Server;
  let endpoint: string;
  const received: { url?: string; authorization?: string; body: unknown }[] = [];
  // The token each test's device stands for decides the answer of the stand-in push service.
  const answers: Record<string, { status: number; body: object }> = {
    'live-token': { status: 200, body: { name: 'projects/salon-fixture/messages/1' } },
    'gone-token': {
      status: 404,
      body: {
        error: {
          code: 404,
          status: 'NOT_FOUND',
          message: 'Requested entity was not found.',
          details: [
            {
              '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError',
              errorCode: 'UNREGISTERED',
            },
          ],
        },
      },
    },
    'bad-token': {
      status: 400,
      body: {
        error: {
          code: 400,
          status: 'INVALID_ARGUMENT',
          message: 'The registration token is not a valid FCM registration token',
        },
      },
    },
    'busy-token': { status: 503, body: {} },
  };

  const readBody = async (request: IncomingMessage) => {
    let text = '';
    for await (const chunk of request) text += chunk;
    return JSON.parse(text) as { message: { token: string } };
  };

  before(async () => {
    server = createServer(async (request, response) => {
      const body = await readBody(request);
      received.push({ url: request.url, authorization: request.headers.authorization, body });
      const answer = answers[body.message.token] ?? answers['bad-token']!;
      response.writeHead(answer.status, { 'content-type': 'application/json' });
      response.end(JSON.stringify(answer.body));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(() => new Promise((resolve) => server.close(resolve)));

  const sender = () =>
    new FcmSender({
      projectId: 'salon-fixture',
      accessToken: async () => 'access-1',
      endpoint,
      retry: { sleep: async () => {} },
    });

  it('posts the message to the project with the access token', async () => {
    received.length = 0;
    assert.equal(await sender().send('live-token', { title: 'A', body: 'B' }), 'sent');
    assert.equal(received[0]?.url, '/v1/projects/salon-fixture/messages:send');
    assert.equal(received[0]?.authorization, 'Bearer access-1');
    assert.deepEqual(received[0]?.body, fcmRequestBody('live-token', { title: 'A', body: 'B' }));
  });

  it('reports a token the push service no longer knows', async () => {
    assert.equal(await sender().send('gone-token', { title: 'A', body: 'B' }), 'unregistered');
  });

  for (const token of ['bad-token', 'busy-token']) {
    it(`fails on a refusal (${token}) without naming the token`, async () => {
      const failure = await sender()
        .send(token, { title: 'A', body: 'B' })
        .then(
          () => assert.fail('no failure'),
          (error: unknown) => error,
        );
      assert.ok(failure instanceof PushFailed);
      assert.match(failure.message, /answered (400|503)/);
      assert.ok(!failure.message.includes(token));
    });
  }

  it('fails when the push service cannot be reached', async () => {
    const unreachable = new FcmSender({
      projectId: 'salon-fixture',
      accessToken: async () => 'access-1',
      endpoint: 'http://127.0.0.1:1',
    });
    await assert.rejects(unreachable.send('live-token', { title: 'A', body: 'B' }), PushFailed);
  });
});

describe('a send the push service refuses for now', () => {
  let server: Server;
  let endpoint: string;
  /** The answers to the coming requests, in order; the last one repeats. */
  let script: { status: number; retryAfter?: string }[] = [];
  let requests = 0;

  before(async () => {
    server = createServer((request, response) => {
      request.resume();
      const answer = script[Math.min(requests, script.length - 1)]!;
      requests += 1;
      response.writeHead(answer.status, {
        'content-type': 'application/json',
        ...(answer.retryAfter === undefined ? {} : { 'retry-after': answer.retryAfter }),
      });
      response.end(answer.status === 200 ? '{"name":"m/1"}' : '{}');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(() => new Promise((resolve) => server.close(resolve)));

  /** Sends one message against the script; the waits asked for are recorded, not waited. */
  async function send(answers: typeof script) {
    script = answers;
    requests = 0;
    const waits: number[] = [];
    const sender = new FcmSender({
      projectId: 'salon-fixture',
      accessToken: async () => 'access-1',
      endpoint,
      retry: {
        attempts: 4,
        firstDelayMs: 100,
        maxDelayMs: 5_000,
        sleep: async (ms) => void waits.push(ms),
      },
    });
    const outcome = await sender.send('device-1', { title: 'A', body: 'B' }).then(
      (delivery) => delivery,
      (error: unknown) => (error instanceof PushFailed ? `failed: ${error.message}` : error),
    );
    return { outcome, requests, waits };
  }

  const cases: {
    name: string;
    answers: typeof script;
    outcome: string | RegExp;
    waits: number[];
  }[] = [
    {
      name: '5xx twice, then sent: waits that double',
      answers: [{ status: 503 }, { status: 500 }, { status: 200 }],
      outcome: 'sent',
      waits: [100, 200],
    },
    {
      name: "429 with Retry-After in seconds: the service's wait, when longer",
      answers: [{ status: 429, retryAfter: '2' }, { status: 200 }],
      outcome: 'sent',
      waits: [2_000],
    },
    {
      name: 'a Retry-After shorter than the backoff: the backoff',
      answers: [{ status: 503 }, { status: 503, retryAfter: '0' }, { status: 200 }],
      outcome: 'sent',
      waits: [100, 200],
    },
    {
      name: 'always 503: four tries, then the refusal',
      answers: [{ status: 503 }],
      outcome: /^failed: the push service answered 503/,
      waits: [100, 200, 400],
    },
    {
      name: 'a Retry-After beyond the longest wait: no wait, the refusal',
      answers: [{ status: 429, retryAfter: '3600' }],
      outcome: /^failed: the push service answered 429/,
      waits: [],
    },
    {
      name: 'a refusal for good (400): no second try',
      answers: [{ status: 400 }],
      outcome: /^failed: the push service answered 400/,
      waits: [],
    },
    {
      name: 'a token the service no longer knows (404): no second try',
      answers: [{ status: 404 }],
      outcome: 'unregistered',
      waits: [],
    },
  ];
  for (const { name, answers, outcome, waits } of cases) {
    it(name, async () => {
      const sent = await send(answers);
      if (typeof outcome === 'string') assert.equal(sent.outcome, outcome);
      else assert.match(String(sent.outcome), outcome);
      assert.deepEqual(sent.waits, waits);
      assert.equal(sent.requests, waits.length + 1);
    });
  }

  it('reads Retry-After as seconds or as an HTTP date', () => {
    const now = Date.parse('2027-01-02T10:00:00Z');
    assert.equal(retryAfterMs('120', now), 120_000);
    assert.equal(retryAfterMs('Sat, 02 Jan 2027 10:00:30 GMT', now), 30_000);
    assert.equal(retryAfterMs('Sat, 02 Jan 2027 09:00:00 GMT', now), 0);
    assert.equal(retryAfterMs('soon', now), undefined);
    assert.equal(retryAfterMs(null, now), undefined);
  });
});

describe('the service account', () => {
  let folder: string;
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const account = {
    type: 'service_account',
    project_id: 'salon-fixture',
    client_email: 'push@salon-fixture.iam.gserviceaccount.com',
    private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  };
  const write = async (name: string, content: string) => {
    const file = path.join(folder, name);
    await fs.writeFile(file, content);
    return file;
  };

  before(async () => {
    folder = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-push-'));
  });
  after(() => fs.rm(folder, { recursive: true, force: true }));

  it('without the setting, sending is refused with what to set', async () => {
    const { sender, configured } = pushSenderFromEnv({});
    assert.equal(configured, false);
    await assert.rejects(sender.send('live-token', { title: 'A', body: 'B' }), (error: Error) => {
      assert.ok(error instanceof PushNotConfigured);
      assert.match(error.message, /FIREBASE_SERVICE_ACCOUNT_FILE/);
      return true;
    });
  });

  it('a file that is not a service-account key is refused without showing its contents', async () => {
    const cases = [
      [path.join(folder, 'missing.json'), /cannot be read/],
      [await write('broken.json', '{"private_key": "-----BEGIN'), /is not JSON/],
      [
        await write('user.json', JSON.stringify({ ...account, type: 'authorized_user' })),
        /is not a service-account key/,
      ],
    ] as const;
    for (const [file, message] of cases) {
      assert.throws(
        () => pushSenderFromEnv({ FIREBASE_SERVICE_ACCOUNT_FILE: file }),
        (error: Error) => {
          assert.ok(error instanceof SettingsError);
          assert.match(error.message, message);
          assert.ok(!error.message.includes('BEGIN'));
          return true;
        },
      );
    }
  });

  it('signs a token request with its key and keeps the token until it expires', async () => {
    const file = await write('account.json', JSON.stringify(account));
    assert.equal(pushSenderFromEnv({ FIREBASE_SERVICE_ACCOUNT_FILE: file }).configured, true);
    const requests: URLSearchParams[] = [];
    const tokenEndpoint: typeof fetch = async (_url, init) => {
      requests.push(new URLSearchParams(String(init?.body)));
      return Response.json({ access_token: 'access-7', expires_in: 3600, token_type: 'Bearer' });
    };
    const tokens = serviceAccountTokens(readServiceAccount(file), tokenEndpoint);
    assert.equal(await tokens(), 'access-7');
    assert.equal(await tokens(), 'access-7');
    assert.equal(requests.length, 1);
    const [header, claims, signature] = (requests[0]?.get('assertion') ?? '').split('.');
    const verifier = createVerify('RSA-SHA256').update(`${header}.${claims}`);
    assert.ok(verifier.verify(publicKey, Buffer.from(signature ?? '', 'base64url')));
    const claimSet = JSON.parse(Buffer.from(claims ?? '', 'base64url').toString());
    assert.equal(claimSet.iss, account.client_email);
    assert.equal(claimSet.scope, 'https://www.googleapis.com/auth/firebase.messaging');
  });
});
