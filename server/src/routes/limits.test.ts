/*
 * Exercises the limits on sign-in, password resets and sign-ups against one app that lets a test
 * choose its caller's address through a header. Counts carry over from test to test, so the tests
 * keep to separate address ranges and mostly separate numbers. One case starts a second app with
 * default settings to show the header being ignored. The last test moves the shared app's clock on
 * by a day and leaves it there, which a test added after it would inherit.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createTestApp, registrationBody, type TestApp } from '../test/test-app.js';

describe('abuse limits', () => {
  let t: TestApp;
  // Collects the phone numbers handed to the stub messenger, so a test can count messages as well
  // as answers.
  const sent: string[] = [];
  before(async () => {
    t = await createTestApp({
      // Behind a trusted balancer, X-Forwarded-For gives each request an address of its own.
      env: { TRUST_PROXY: '1', LIMIT_REGISTRATIONS_PER_ADDRESS: '3' },
      messenger: { sendPasswordReset: async ({ phone }) => void sent.push(phone) },
    });
  });
  after(() => t.close());

  const from = (address: string) => ({ 'x-forwarded-for': address });
  const signIn = (phone: string, password: string, address: string) =>
    t.send('POST', '/api/users/Authenticate', {
      body: { username: phone, password },
      headers: from(address),
    });
  const register = (phone: string, address: string, change: Record<string, unknown> = {}) =>
    t.send('POST', '/api/users', { body: registrationBody(phone, change), headers: from(address) });

  describe('sign-in', () => {
    it('stops five guesses at a number from one address, while its owner signs in from their own', async () => {
      const phone = '01071000001';
      assert.equal((await register(phone, '10.0.0.1')).statusCode, 200);
      for (let i = 0; i < 5; i += 1)
        assert.equal((await signIn(phone, 'guess-guess', '203.0.113.9')).statusCode, 401);
      // The password is the right one this time, so the 429 shows that the limit holds whatever
      // the password is.
      const guesser = await signIn(phone, 'secret-123', '203.0.113.9');
      assert.equal(guesser.statusCode, 429);
      assert.deepEqual(guesser.json(), {
        errors: [{ description: ': too many sign-in attempts, please try again in 15 minutes' }],
      });
      // The same number and password still work from another address: five failures block the
      // number only for the address they came from.
      assert.equal((await signIn(phone, 'secret-123', '10.0.0.1')).statusCode, 200);
    });

    it('stops a number at its ceiling of failures from any addresses, and takes no failure for a success', async () => {
      const phone = '01071000002';
      assert.equal((await register(phone, '10.0.0.2')).statusCode, 200);
      // Ten successes are more than the five failures one address may have, so counting successes
      // as failures would already break this loop.
      for (let i = 0; i < 10; i += 1)
        assert.equal((await signIn(phone, 'secret-123', '10.0.0.2')).statusCode, 200);
      // Each failure comes from an address of its own, which keeps all of them clear of the limit
      // of five per address. Only a count for the number as a whole can reach 20.
      for (let i = 0; i < 20; i += 1)
        assert.equal((await signIn(phone, 'guess', `198.51.100.${i}`)).statusCode, 401);
      // This address has had nothing but successes, so the refusal comes from the ceiling on the
      // number.
      assert.equal((await signIn(phone, 'secret-123', '10.0.0.2')).statusCode, 429);
    });

    it('takes X-Forwarded-For for the address only behind a trusted proxy', async () => {
      const direct = await createTestApp();
      try {
        const phone = direct.settings.demoPhone;
        // Five different forwarded addresses are sent. Without proxy trust they count as one
        // caller, and the sixth attempt is refused even with the right password.
        for (let i = 0; i < 5; i += 1)
          await direct.send('POST', '/api/users/Authenticate', {
            body: { username: phone, password: 'guess-guess' },
            headers: from(`192.0.2.${i}`),
          });
        const response = await direct.send('POST', '/api/users/Authenticate', {
          body: { username: phone, password: direct.settings.demoPassword },
          headers: from('192.0.2.200'),
        });
        assert.equal(response.statusCode, 429);
      } finally {
        await direct.close();
      }
    });
  });

  it('limits reset requests per number and per address, alike for numbers with and without an account', async () => {
    const reset = (phone: string, address: string) =>
      t.send('GET', `/api/users/ForgetPassword?phone=${phone}`, { headers: from(address) });
    const answers = new Map<string, string[]>();
    for (const phone of [t.settings.demoPhone, '01900000001']) {
      const bodies: string[] = [];
      for (let i = 0; i < 4; i += 1) bodies.push((await reset(phone, `10.1.${i}.1`)).body);
      answers.set(phone, bodies);
    }
    // Equal bodies mean that the answers do not reveal which number has an account.
    assert.deepEqual(answers.get(t.settings.demoPhone), answers.get('01900000001'));
    assert.deepEqual(
      answers.get(t.settings.demoPhone)?.map((body) => JSON.parse(body)),
      [
        { status: true },
        { status: true },
        { status: true },
        {
          errors: [
            { description: ': too many password reset requests, please try again in an hour' },
          ],
        },
      ],
    );
    // Four requests led to three messages: the refused one sent nothing.
    assert.equal(sent.filter((phone) => phone === t.settings.demoPhone).length, 3);

    const statuses: number[] = [];
    // Makes eleven different numbers from one address, for example 019000001033 for index 3. No
    // number repeats, so the eleventh request can only meet the limit per address.
    for (let i = 0; i < 11; i += 1)
      statuses.push((await reset(`0190000010${i % 10}${i}`, '10.2.0.1')).statusCode);
    assert.deepEqual(statuses, [...Array(10).fill(200), 429]);
  });

  it('limits sign-ups per address and referral rewards per referrer and day', async () => {
    const address = '10.3.0.1';
    for (let i = 0; i < 3; i += 1)
      assert.equal((await register(`0107200000${i}`, address)).statusCode, 200);
    const fourth = await register('01072000003', address);
    assert.equal(fourth.statusCode, 429);
    assert.match(fourth.json().errors[0].description, /^: too many sign-ups/);

    const referrer = await t.register('01072000100');
    // Every referred sign-up has its own address, leaving the referrer's daily limit of five as
    // the one that stops the sixth.
    for (let i = 0; i < 5; i += 1)
      assert.equal(
        (await register(`0107210000${i}`, `10.4.${i}.1`, { referral: referrer.code })).statusCode,
        200,
      );
    const sixth = await register('01072100005', '10.4.9.1', { referral: referrer.code });
    assert.equal(sixth.statusCode, 429);
    assert.match(sixth.json().errors[0].description, /referral code has been used too often today/);
    const record = await t.send('GET', `/api/users/${referrer.id}`, { token: referrer.token });
    // Five rewards of 1000 make 5000 points, so the refused sixth sign-up earned the referrer
    // nothing.
    assert.equal(record.json().points, 5 * 1000);

    // One millisecond more than 24 hours later, the address and number refused above are accepted.
    t.setNow(new Date(t.settings.clock().getTime() + 24 * 60 * 60 * 1000 + 1));
    assert.equal((await register('01072000003', address)).statusCode, 200, 'the next day');
  });
});
