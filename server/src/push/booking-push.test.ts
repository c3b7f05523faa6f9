import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, before, beforeEach, describe, it } from 'node:test';
import { RecordingSender } from '../test/recording-sender.js';
import { createTestApp, type TestApp } from '../test/test-app.js';

// The clock stands at Monday 4 March 2024, 10:00 in Cairo; stylist 1 works at branch 1 on Tuesday.
describe('push messages about bookings', () => {
  let t: TestApp;
  let logs = '';
  const sender = new RecordingSender();
  let client: { id: string; token: string };
  const PHONE = '01070707070';
  const PUSH_TOKEN = 'device-token-of-the-client';

  const book = (date: string) =>
    t.send('POST', '/api/book', {
      token: client.token,
      body: {
        clientId: client.id,
        staffId: 1,
        voucher: 0,
        comment: null,
        branchId: 1,
        date,
        services: [1],
      },
    });
  const lastBookingId = async () =>
    (
      await t.handle.db
        .selectFrom('bookings')
        .select('id')
        .where('client_id', '=', client.id)
        .orderBy('id', 'desc')
        .executeTakeFirstOrThrow()
    ).id;
  const storedToken = async () =>
    (
      await t.handle.db
        .selectFrom('clients')
        .select('message_token')
        .where('id', '=', client.id)
        .executeTakeFirstOrThrow()
    ).message_token;
  const setToken = (token: string | null) =>
    t.handle.db
      .updateTable('clients')
      .set({ message_token: token })
      .where('id', '=', client.id)
      .execute();

  before(async () => {
    t = await createTestApp({
      env: { LOG_LEVEL: 'debug' },
      pushSender: sender,
      logStream: new Writable({
        write(chunk, _encoding, done) {
          logs += chunk;
          done();
        },
      }),
    });
    client = await t.register(PHONE, { fullName: 'Mona Adel', MessageToken: PUSH_TOKEN });
  });
  after(() => t.close());
  beforeEach(async () => {
    sender.sent.length = 0;
    sender.failing.clear();
    sender.unregistered.clear();
    await setToken(PUSH_TOKEN);
  });

  it('tells the client a booking is confirmed, then that it is cancelled', async () => {
    const booked = await book('3/05/2024 11:00 AM');
    assert.equal(booked.json().status, true);
    await t.app.pushNotifier.idle();
    const id = await lastBookingId();
    const cancelled = await t.send('DELETE', `/api/book/${id}`, { token: client.token });
    assert.equal(cancelled.statusCode, 200);
    await t.app.pushNotifier.idle();

    assert.deepEqual(
      sender.sent.map(({ token, message }) => ({ token, message })),
      [
        {
          token: PUSH_TOKEN,
          message: {
            title: 'Booking confirmed',
            body: 'Your appointment at Velmora Zamalek on Tue, Mar 5, 11:00 AM is booked.',
            target: `/appointments?open=${id}`,
          },
        },
        {
          token: PUSH_TOKEN,
          message: {
            title: 'Booking cancelled',
            body: 'Your appointment at Velmora Zamalek on Tue, Mar 5, 11:00 AM is cancelled.',
            target: `/appointments?open=${id}`,
          },
        },
      ],
    );
  });

  it('sends nothing for a refused booking or a client without a push token', async () => {
    const refused = await book('3/05/2024 11:30 PM');
    assert.equal(refused.json().status, false);
    await setToken(null);
    assert.equal((await book('3/05/2024 04:00 PM')).json().status, true);
    await t.app.pushNotifier.idle();
    assert.deepEqual(sender.sent, []);
  });

  it('a push service that hangs does not hold up the answer', async () => {
    const release = sender.hold();
    assert.equal((await book('3/05/2024 02:00 PM')).json().status, true);
    assert.deepEqual(sender.sent, []);
    release();
    await t.app.pushNotifier.idle();
    assert.equal(sender.sent.length, 1);
  });

  it('a failing push service does not fail the booking', async () => {
    sender.failing.add(PUSH_TOKEN);
    const booked = await book('3/05/2024 06:00 PM');
    assert.equal(booked.json().status, true);
    await t.app.pushNotifier.idle();
    assert.match(logs, /no push message sent: the push service is unreachable/);
  });

  it('forgets a token the push service no longer knows', async () => {
    sender.unregistered.add(PUSH_TOKEN);
    assert.equal((await book('3/05/2024 08:00 PM')).json().status, true);
    await t.app.pushNotifier.idle();
    assert.equal(await storedToken(), null);
  });

  it('never logs the push token, the name or the phone number', () => {
    assert.ok(logs.length > 0);
    for (const secret of [PUSH_TOKEN, 'Mona Adel', PHONE])
      assert.ok(!logs.includes(secret), secret);
  });
});
