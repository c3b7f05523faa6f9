/*
 * Sends requests that break a route's schema to a running test app and checks that each gets a 400
 * whose only error is a plain sentence. One app and one signed-in client serve the whole suite; a
 * table holds the cases and a loop turns each row into a test of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { bookingBody, createTestApp, registrationBody, type TestApp } from '../test/test-app.js';

describe('a request the schema refuses', () => {
  let t: TestApp;
  let demo: { id: string; token: string };

  before(async () => {
    t = await createTestApp();
    demo = await t.signIn();
  });
  after(() => t.close());

  // The body is a function because this table is built while the suite is being defined, before
  // the hook above has signed the client in. Reading demo.id here directly would throw on
  // undefined.
  const cases: [string, string, string, () => Record<string, unknown> | undefined, string][] = [
    [
      'a name longer than the field',
      'POST',
      '/api/users',
      () => registrationBody('01099999999', { fullName: 'x'.repeat(101) }),
      'the name can have at most 100 characters',
    ],
    [
      'members left out',
      'POST',
      '/api/users',
      () => ({ fullName: 'Mona Adel' }),
      'the phone number and the password are missing',
    ],
    [
      'a value of the wrong kind',
      'POST',
      '/api/users',
      () => registrationBody('01099999999', { password: 5 }),
      'the password is not in a form the salon can read',
    ],
    [
      'a sign-in name longer than the field',
      'POST',
      '/api/users/Authenticate',
      () => ({ username: '0'.repeat(70), password: 'secret-123' }),
      'the phone number can have at most 64 characters',
    ],
    [
      'a query value of the wrong kind',
      'GET',
      '/api/times?staffId=abc&date=2024-03-05&duration=30',
      () => undefined,
      'the stylist is not in a form the salon can read',
    ],
    [
      'a booking of no service',
      'POST',
      '/api/book',
      () => bookingBody(demo.id, { services: [] }),
      'the list of services must hold at least 1 entry',
    ],
    [
      'a rating above the scale',
      'POST',
      '/api/Rating',
      () => ({ staffId: 1, rate: 9, clientId: demo.id, appointmentId: 1, comment: null }),
      'the rating can be at most 5',
    ],
  ];

  for (const [name, method, url, body, sentence] of cases) {
    it(`says so in a client's words: ${name}`, async () => {
      const response = await t.send(method as 'GET' | 'POST', url, {
        token: demo.token,
        body: body(),
      });
      assert.equal(response.statusCode, 400);
      // Comparing the whole answer also proves that there is one error and no other member. A
      // rating of 9 against a limit of 5, for example, gives ": the rating can be at most 5".
      assert.deepEqual(response.json(), { errors: [{ description: `: ${sentence}` }] });
    });
  }
});
