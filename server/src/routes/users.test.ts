import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { revokeToken } from '../domain/accounts.js';
import { createTestApp, registrationBody, type TestApp } from '../test/test-app.js';

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
/** The first bytes of a real file of each kind; a JPEG in Base64 starts with "/9j/". */
const PICTURES: [string, Buffer][] = [
  ['png', PNG],
  ['jpg', Buffer.from('ffd8ffe000104a46494600010100000100010000ffdb0043ffd9', 'hex')],
  [
    'webp',
    Buffer.concat([Buffer.from('RIFF\x1a\x00\x00\x00WEBPVP8L', 'latin1'), Buffer.alloc(18)]),
  ],
  ['gif', Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1')],
];
const CLIENT_KEYS = ['code', 'fullName', 'id', 'image', 'points', 'userName', 'voucher'];

describe('accounts', () => {
  let t: TestApp;
  const sent: { phone: string; temporaryPassword: string }[] = [];
  before(async () => {
    t = await createTestApp({
      messenger: { sendPasswordReset: async (message) => void sent.push(message) },
    });
  });
  after(() => t.close());

  describe('sign-in', () => {
    it('answers the client record with succeeded and a token', async () => {
      const response = await t.send('POST', '/api/users/Authenticate', {
        body: { username: t.settings.demoPhone, password: t.settings.demoPassword },
      });
      assert.equal(response.statusCode, 200);
      const answer = response.json();
      assert.deepEqual(
        Object.keys(answer).sort(),
        [...CLIENT_KEYS, 'accessToken', 'succeeded'].sort(),
      );
      assert.equal(answer.succeeded, true);
      assert.equal(answer.fullName, 'Nour Hassan');
      assert.equal(answer.points, 12_000);
      assert.match(answer.accessToken, /^[A-Za-z0-9_-]{43}$/);
      assert.match(answer.code, /^[A-HJ-NP-Z2-9]{8}$/);
    });

    it('answers a wrong password or an unknown phone with succeeded false and no error list', async () => {
      for (const body of [
        { username: t.settings.demoPhone, password: 'wrong-one' },
        { username: '01999999999', password: 'whatever' },
      ]) {
        const response = await t.send('POST', '/api/users/Authenticate', { body });
        assert.equal(response.statusCode, 401);
        assert.deepEqual(response.json(), { succeeded: false });
      }
    });

    it('stops a phone number after five failures with 429 and an error list, even for the right password', async () => {
      const phone = '01055555555';
      await t.register(phone);
      for (let i = 0; i < 5; i += 1)
        await t.send('POST', '/api/users/Authenticate', {
          body: { username: phone, password: 'bad-guess' },
        });
      const response = await t.send('POST', '/api/users/Authenticate', {
        body: { username: phone, password: 'secret-123' },
      });
      assert.equal(response.statusCode, 429);
      assert.match(response.json().errors[0].description, /^: too many/);
    });

    it('stops an address after its limit of failures across phone numbers (here twenty)', async () => {
      const other = await createTestApp({ env: { LIMIT_SIGN_IN_PER_ADDRESS: '20' } });
      try {
        for (let i = 0; i < 20; i += 1) {
          await other.send('POST', '/api/users/Authenticate', {
            body: { username: `0109000${String(i).padStart(4, '0')}`, password: 'guess-guess' },
          });
        }
        const response = await other.send('POST', '/api/users/Authenticate', {
          body: { username: other.settings.demoPhone, password: other.settings.demoPassword },
        });
        assert.equal(response.statusCode, 429);
      } finally {
        await other.close();
      }
    });
  });

  describe('registration', () => {
    it('creates a client at 0 points with its own code and signs it in', async () => {
      const response = await t.send('POST', '/api/users', {
        body: {
          fullName: 'Amira Said',
          userName: '01011112222',
          voucher: 0,
          password: 'secret-123',
          image: null,
          referral: '',
          MessageToken: 'push-token',
        },
      });
      assert.equal(response.statusCode, 200);
      const answer = response.json();
      assert.equal(answer.succeeded, true);
      assert.equal(answer.points, 0);
      assert.equal(answer.userName, '01011112222');
      assert.equal(answer.image, null);
      const stored = await t.handle.db
        .selectFrom('clients')
        .select(['message_token', 'password_hash'])
        .where('id', '=', answer.id)
        .executeTakeFirstOrThrow();
      assert.equal(stored.message_token, 'push-token');
      assert.match(stored.password_hash, /^\$argon2id\$/);
      const me = await t.send('GET', `/api/users/${answer.id}`, { token: answer.accessToken });
      assert.equal(me.json().fullName, 'Amira Said');
    });

    it("gives both clients 1000 points when the referral is another client's code", async () => {
      const referrer = await t.register('01022223333');
      const referred = await t.register('01022224444', { referral: referrer.code });
      assert.equal(referred.points, 1000);
      const again = await t.send('GET', `/api/users/${referrer.id}`, { token: referrer.token });
      assert.equal(again.json().points, 1000);
    });

    const refusals: [string, Record<string, unknown>, number][] = [
      ['an unknown referral code', { referral: 'NOPE2345' }, 400],
      ['a phone already registered', { userName: '01012345678' }, 409],
      ['eight digits', { userName: '01234567' }, 400],
      ['seventeen digits', { userName: '01234567890123456' }, 400],
      ['letters in the phone', { userName: '0101234567a' }, 400],
      ['a five-character password', { password: '12345' }, 400],
      ['an empty name', { fullName: '  ' }, 400],
      [
        'Base64 that is not a picture',
        { image: Buffer.from('just some text here').toString('base64') },
        400,
      ],
      ['broken Base64', { image: 'iVBORw0KGgo***' }, 400],
      ['a relative picture path', { image: '/uploads/clients/someone-else.png' }, 400],
      [
        'a picture over the size limit',
        { image: Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024)]).toString('base64') },
        413,
      ],
    ];
    for (const [name, change, status] of refusals) {
      it(`refuses ${name} with ${status} and an error list`, async () => {
        const response = await t.send('POST', '/api/users', {
          body: registrationBody('01033334444', change),
        });
        assert.equal(response.statusCode, status, response.body);
        assert.match(response.json().errors[0].description, /^: /);
      });
    }

    it('stores a Base64 PNG as a file served under /uploads, and keeps a web address as given', async () => {
      const withPicture = await t.register('01044445555', { image: PNG.toString('base64') });
      const record = (
        await t.send('GET', `/api/users/${withPicture.id}`, { token: withPicture.token })
      ).json();
      assert.match(record.image, /^\/uploads\/clients\/[0-9a-f]{32}\.png$/);
      const picture = await t.send('GET', record.image);
      assert.equal(picture.statusCode, 200);
      assert.equal(picture.headers['content-type'], 'image/png');
      assert.deepEqual(picture.rawPayload, PNG);

      const social = await t.register('01044446666', { image: 'https://pictures.example/me.jpg' });
      assert.equal(
        (await t.send('GET', `/api/users/${social.id}`, { token: social.token })).json().image,
        'https://pictures.example/me.jpg',
      );
    });

    it('takes a picture by its bytes, whatever its Base64 starts with', async () => {
      for (const [index, [extension, bytes]] of PICTURES.entries()) {
        const base64 = bytes.toString('base64');
        const client = await t.register(`0104999000${index}`, { image: base64 });
        const record = (
          await t.send('GET', `/api/users/${client.id}`, { token: client.token })
        ).json();
        assert.match(record.image, new RegExp(`^/uploads/clients/[0-9a-f]{32}\\.${extension}$`));
        assert.deepEqual((await t.send('GET', record.image)).rawPayload, bytes);
      }
      assert.ok(PICTURES[1]?.[1].toString('base64').startsWith('/9j/'));
    });

    it('answers the refusals a client can mend in words that say how', async () => {
      const refusals: [Record<string, unknown>, string][] = [
        [
          { userName: t.settings.demoPhone },
          ': this phone number is already registered, please sign in or ask for a new password',
        ],
        [
          { referral: 'NOPE2345' },
          ': this referral code is unknown, please check it or leave it empty',
        ],
        [
          { image: '/9j/this-is-no-picture' },
          ': the picture could not be read, please choose a PNG, JPEG, WebP or GIF picture',
        ],
      ];
      for (const [change, description] of refusals) {
        const response = await t.send('POST', '/api/users', {
          body: registrationBody('01048887777', change),
        });
        assert.deepEqual(response.json(), { errors: [{ description }] });
      }
    });
  });

  describe('reading and updating the own record', () => {
    it('refuses no token, a bare "Bearer ", an unknown token and another client', async () => {
      const other = await t.register('01066667777');
      for (const [token, status] of [
        [undefined, 401],
        ['', 401],
        ['not-a-real-token', 401],
        [other.token, 403],
      ] as const) {
        const response = await t.send('GET', `/api/users/${t.demoClientId}`, { token });
        assert.equal(response.statusCode, status);
        assert.ok(Array.isArray(response.json().errors));
      }
    });

    it('refuses a token once it is revoked', async () => {
      const client = await t.register('01065656565');
      assert.equal(
        (await t.send('GET', `/api/users/${client.id}`, { token: client.token })).statusCode,
        200,
      );
      assert.equal(await revokeToken(t.handle.db, client.token, new Date()), true);
      assert.equal(
        (await t.send('GET', `/api/users/${client.id}`, { token: client.token })).statusCode,
        401,
      );
    });

    it('updates name and phone, keeps the password when it is empty, and echoes the presented token', async () => {
      const client = await t.register('01077778888', { image: PNG.toString('base64') });
      const before = (
        await t.send('GET', `/api/users/${client.id}`, { token: client.token })
      ).json();
      for (const image of [before.image, `http://salon.test${before.image}`, null]) {
        const response = await t.send('PUT', `/api/users/${client.id}`, {
          token: client.token,
          body: {
            id: client.id,
            fullName: 'Renamed Person',
            userName: '01077779999',
            voucher: 0,
            password: '',
            image,
            MessageToken: null,
          },
        });
        assert.equal(response.statusCode, 200, response.body);
        const answer = response.json();
        assert.equal(answer.accessToken, client.token);
        assert.equal(answer.fullName, 'Renamed Person');
        assert.equal(answer.image, before.image, `image sent as ${image}`);
      }
      await t.signIn('01077779999', 'secret-123');
    });

    it('replaces the picture and the password when new ones are sent', async () => {
      const client = await t.register('01088889999');
      const response = await t.send('PUT', `/api/users/${client.id}`, {
        token: client.token,
        body: {
          fullName: 'Test Client',
          userName: '01088889999',
          voucher: 0,
          password: 'brand-new-pass',
          image: PNG.toString('base64'),
          MessageToken: 'new-token',
        },
      });
      assert.match(response.json().image, /^\/uploads\/clients\//);
      await t.signIn('01088889999', 'brand-new-pass');
    });

    it("removes the replaced picture's file", async () => {
      const client = await t.register('01088887777', { image: PNG.toString('base64') });
      const old = (await t.send('GET', `/api/users/${client.id}`, { token: client.token })).json();
      const response = await t.send('PUT', `/api/users/${client.id}`, {
        token: client.token,
        body: {
          fullName: 'Test Client',
          userName: '01088887777',
          voucher: 0,
          password: '',
          image: 'https://pictures.example/me.jpg',
          MessageToken: null,
        },
      });
      assert.equal(response.json().image, 'https://pictures.example/me.jpg');
      assert.equal((await t.send('GET', old.image)).statusCode, 404);
    });

    it("refuses to update another client's record or to take a registered phone", async () => {
      const client = await t.register('01099990000');
      const body = {
        fullName: 'X Y',
        userName: '01099990000',
        voucher: 0,
        password: '',
        image: null,
        MessageToken: null,
      };
      assert.equal(
        (await t.send('PUT', `/api/users/${t.demoClientId}`, { token: client.token, body }))
          .statusCode,
        403,
      );
      const taken = await t.send('PUT', `/api/users/${client.id}`, {
        token: client.token,
        body: { ...body, userName: t.settings.demoPhone },
      });
      assert.equal(taken.statusCode, 409);
    });
  });

  describe('password reset request', () => {
    it('answers known and unknown numbers alike and hands only known ones to the messenger', async () => {
      const known = await t.send('GET', `/api/users/ForgetPassword?phone=${t.settings.demoPhone}`);
      const unknown = await t.send('GET', '/api/users/ForgetPassword?phone=01900000000');
      assert.equal(known.statusCode, 200);
      assert.equal(known.body, unknown.body);
      assert.deepEqual(known.json(), { status: true });
      assert.equal(sent.length, 1);
      assert.equal(sent[0]?.phone, t.settings.demoPhone);
    });

    it('lets the temporary password sign in once, becoming the password, while the old one kept working until then', async () => {
      const phone = '01012121212';
      await t.register(phone);
      await t.send('GET', `/api/users/ForgetPassword?phone=${phone}`);
      const temporary = sent.at(-1)?.temporaryPassword ?? '';
      await t.signIn(phone, 'secret-123');
      await t.signIn(phone, temporary);
      await t.signIn(phone, temporary);
      const old = await t.send('POST', '/api/users/Authenticate', {
        body: { username: phone, password: 'secret-123' },
      });
      assert.equal(old.statusCode, 401);
    });
  });
});
