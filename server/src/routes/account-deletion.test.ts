/*
 * Exercises account deletion through the HTTP routes and then looks in the database and the
 * uploads folder for what is left. The first two tests register clients of their own and show that
 * a refused deletion changes nothing and that wrong guesses count against the phone number. The
 * last one works on the demo client: it first gives the account a picture, a review and an unused
 * temporary password, records the state before, deletes, and compares. All three share one app, so
 * each uses a different phone number.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { createTestApp, registrationBody, type TestApp } from '../test/test-app.js';

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

/** The demo client's pending visit: stylist 2, Wednesday 6 March 2024, 14:00–15:45. */
const PENDING_SLOTS = ['02:00 PM', '02:30 PM', '03:00 PM', '03:30 PM'];

interface Appointment {
  id: number;
  status: string;
  staff: { id: number };
}

describe('deleting an account', () => {
  let t: TestApp;
  // Collects the password-reset messages the app would send, which is how a test learns the
  // temporary password.
  const resets: { phone: string; temporaryPassword: string }[] = [];
  before(async () => {
    t = await createTestApp({
      messenger: { sendPasswordReset: async (message) => void resets.push(message) },
    });
  });
  after(() => t.close());

  const deleteAccount = (token: string | undefined, body: unknown) =>
    t.send('POST', '/api/users/DeleteAccount', { token, body });
  // The status of reading the client's own profile: 200 while the session works, 401 once it has
  // ended.
  const reads = async (client: { id: string; token: string }) =>
    (await t.send('GET', `/api/users/${client.id}`, { token: client.token })).statusCode;
  const signInStatus = async (phone: string, password: string) =>
    (await t.send('POST', '/api/users/Authenticate', { body: { username: phone, password } }))
      .statusCode;

  it('is refused without the current password, and the account stays as it was', async () => {
    const phone = '01071000001';
    const client = await t.register(phone);
    // Each row holds a name, token, body, expected status and expected text. An empty password is
    // judged as a wrong one (403), while a missing field is a malformed request (400).
    const cases: [string, string | undefined, unknown, number, string][] = [
      [
        'a wrong password',
        client.token,
        { password: 'not-mine-1' },
        403,
        'password is not correct',
      ],
      ['an empty password', client.token, { password: '' }, 403, 'password is not correct'],
      ['no password at all', client.token, {}, 400, 'password'],
      ['no session', undefined, { password: 'secret-123' }, 401, 'sign in'],
    ];
    for (const [name, token, body, status, description] of cases) {
      const response = await deleteAccount(token, body);
      assert.equal(response.statusCode, status, name);
      assert.match(response.json().errors[0].description, new RegExp(description), name);
    }
    // After all four refusals the same session and the same password still work.
    assert.equal(await reads(client), 200);
    assert.equal(await signInStatus(phone, 'secret-123'), 200);
  });

  it('counts wrong passwords as failed sign-ins of that number', async () => {
    const phone = '01071000002';
    const client = await t.register(phone);
    for (let i = 0; i < 5; i += 1)
      assert.equal((await deleteAccount(client.token, { password: `guess-${i}` })).statusCode, 403);
    // The sixth try has the right password and is still refused, so the limit is applied whatever
    // the password is. Without it, a stolen session could be used to guess the password through
    // this route.
    const refused = await deleteAccount(client.token, { password: 'secret-123' });
    assert.equal(refused.statusCode, 429);
    assert.match(refused.json().errors[0].description, /^: too many sign-in attempts/);
    // Signing in is blocked too, because both routes count against the same number.
    assert.equal(await signInStatus(phone, 'secret-123'), 429);
    assert.equal(await reads(client), 200, 'the account is still there');
  });

  it('erases the person, ends every session and frees the visits to come, keeping the past ones', async () => {
    const { demoPhone, demoPassword, uploadsDir } = t.settings;
    const demo = await t.signIn();
    // A second session of the same account, to show that deletion ends more than the session that
    // asked for it.
    const other = await t.signIn();
    const db = t.handle.db;

    // A picture of their own, a review with their words, and a reset secret not yet used.
    const pictured = await t.send('PUT', `/api/users/${demo.id}`, {
      token: demo.token,
      body: registrationBody(demoPhone, {
        fullName: 'Nour Hassan',
        password: '',
        image: PNG.toString('base64'),
        MessageToken: 'push-token-1',
      }),
    });
    const picture = pictured.json<{ image: string; code: string }>();
    // The image is a URL path under /uploads; taking that prefix off gives the file's place inside
    // the uploads folder.
    const pictureFile = path.join(uploadsDir, path.relative('/uploads', picture.image));
    // Without this check, the file's absence after the deletion would prove nothing.
    assert.ok(fs.existsSync(pictureFile));
    const history = (
      await t.send('GET', `/api/book/GetHistory?clientId=${demo.id}&current=0`, {
        token: demo.token,
      })
    ).json<Appointment[]>();
    const cashed = history.find((a) => a.status === 'Cashed') as Appointment;
    await t.send('POST', '/api/Rating', {
      token: demo.token,
      body: {
        staffId: cashed.staff.id,
        rate: 2,
        clientId: demo.id,
        appointmentId: cashed.id,
        comment: 'Nour here: too short.',
      },
    });
    await t.send('GET', `/api/users/ForgetPassword?phone=${demoPhone}`);
    const temporaryPassword = resets.at(-1)?.temporaryPassword ?? '';
    // Read after the review is posted, so its two stars are already part of the figures compared
    // later.
    const ratingsBefore = await db.selectFrom('staff').select(['id', 'rating']).execute();
    // A function, since the free times are asked for before and after the deletion. For a
    // 30-minute visit even 03:30 PM is taken at first, as it would run into the pending visit that
    // ends at 15:45.
    const times = async () =>
      (await t.send('GET', '/api/times?staffId=2&date=2024-03-06&duration=30')).json<string[]>();
    for (const slot of PENDING_SLOTS) assert.ok(!(await times()).includes(slot), slot);

    const deleted = await deleteAccount(demo.token, { password: demoPassword });
    assert.equal(deleted.statusCode, 200);
    assert.deepEqual(deleted.json(), { status: true });

    // No session, password or picture of the account works any more.
    assert.equal(await reads(demo), 401);
    assert.equal(await reads(other), 401);
    assert.equal((await deleteAccount(demo.token, { password: demoPassword })).statusCode, 401);
    // The temporary password was never used, so it could still have opened the account if only the
    // main one had been removed.
    for (const password of [demoPassword, temporaryPassword])
      assert.equal(await signInStatus(demoPhone, password), 401);
    assert.equal(fs.existsSync(pictureFile), false);
    assert.equal((await t.send('GET', picture.image)).statusCode, 404);

    // The visits to come are cancelled and their times offered again.
    for (const slot of PENDING_SLOTS) assert.ok((await times()).includes(slot), slot);

    // The salon's books keep every visit, under a row that names no one.
    const visits = await db
      .selectFrom('bookings')
      .select(['id', 'status', 'comment', 'starts_at'])
      .where('client_id', '=', demo.id)
      .execute();
    // The default sort compares numbers as text, which does no harm here because both lists are
    // sorted the same way.
    assert.deepEqual(visits.map((v) => v.id).sort(), history.map((a) => a.id).sort());
    const statusOf = (id: number) => visits.find((v) => v.id === id)?.status;
    // Only pending visits change status; a cashed one, for example, stays cashed.
    for (const appointment of history)
      assert.equal(
        statusOf(appointment.id),
        appointment.status === 'Pending' ? 'CanceledByClient' : appointment.status,
      );
    assert.deepEqual(
      visits.map((v) => v.comment).filter((c) => c !== null),
      [],
      'the notes the client wrote',
    );
    const row = await db
      .selectFrom('clients')
      .selectAll()
      .where('id', '=', demo.id)
      .executeTakeFirstOrThrow();
    // The whole row is searched as text, so a personal value left in any column is found. The last
    // entry is the start of an Argon2 password hash.
    const kept = JSON.stringify(row);
    for (const personal of [
      'Nour',
      demoPhone,
      picture.image,
      picture.code,
      'push-token-1',
      '$argon2',
    ])
      assert.ok(!kept.includes(personal), personal);
    assert.equal(row.points, 0);
    assert.ok(row.erased_at !== null);
    // The session rows themselves are gone, not merely marked as ended.
    const tokens = await db
      .selectFrom('access_tokens')
      .select('id')
      .where('client_id', '=', demo.id)
      .execute();
    assert.equal(tokens.length, 0);

    // Their stars still count for the stylists; the reviews show neither their name nor their words.
    assert.deepEqual(
      await db.selectFrom('staff').select(['id', 'rating']).execute(),
      ratingsBefore,
    );
    const rating = await db
      .selectFrom('ratings')
      .select(['rate', 'comment'])
      .where('appointment_id', '=', cashed.id)
      .executeTakeFirstOrThrow();
    // The rating row survives with its stars, and only the words are removed.
    assert.deepEqual(rating, { rate: 2, comment: null });
    const reviews = (await t.send('GET', '/api/Rating/GetPaginatedRatings?skip=0')).body;
    // The body is text, and an empty JSON list is two characters long. A longer one means there
    // are reviews to search, so the next check cannot pass on an empty answer.
    assert.ok(reviews.length > 2);
    for (const personal of ['Nour', demo.id]) assert.ok(!reviews.includes(personal), personal);

    // The number is free: it registers anew, as someone with no past, and the old code refers no one.
    const fresh = await t.register(demoPhone);
    // Registering the same number makes a new client instead of reviving the erased row, so the
    // points and history start from nothing.
    assert.notEqual(fresh.id, demo.id);
    assert.equal(fresh.points, 0);
    const freshHistory = await t.send(
      'GET',
      `/api/book/GetHistory?clientId=${fresh.id}&current=0`,
      {
        token: fresh.token,
      },
    );
    assert.deepEqual(freshHistory.json(), []);
    // The old password does not come back with the number.
    assert.equal(await signInStatus(demoPhone, demoPassword), 401);
    const referred = await t.send('POST', '/api/users', {
      body: registrationBody('01071000003', { referral: picture.code }),
    });
    assert.equal(referred.statusCode, 400);
  });
});
