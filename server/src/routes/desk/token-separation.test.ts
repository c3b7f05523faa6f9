/*
 * Checks that a client token and a desk token never stand in for each other, by walking the routes
 * the app itself describes rather than a hand-kept list. One app and one session of each kind are
 * made before the tests and shared by them. The described routes are split by their /api/desk/
 * prefix, called with the wrong token, and compared with the answer to the right token or to none.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { InjectOptions } from 'fastify';
import { createTestApp, type TestApp } from '../../test/test-app.js';

type Method = Extract<InjectOptions['method'], string>;

/** Every operation of the OpenAPI description, its path parameters filled in. */
function operations(t: TestApp): { method: Method; url: string }[] {
  const document = t.app.swagger() as { paths: Record<string, Record<string, unknown>> };
  // The filter skips path keys that are not one of the four methods. Each placeholder becomes 1,
  // so a template such as /api/book/{id} turns into /api/book/1, which can be called as it stands.
  return Object.entries(document.paths).flatMap(([template, methods]) =>
    Object.keys(methods)
      .filter((method) => ['get', 'post', 'put', 'delete'].includes(method))
      .map((method) => ({
        method: method.toUpperCase() as Method,
        url: template.replace(/\{[^}]+\}/g, '1'),
      })),
  );
}

/** The desk routes that need no session: signing in, and signing out of whatever session is presented. */
const PUBLIC_DESK = ['POST /api/desk/session', 'DELETE /api/desk/session'];

describe('client and desk tokens', () => {
  let t: TestApp;
  let client: { id: string; token: string };
  let desk: string;
  before(async () => {
    t = await createTestApp();
    client = await t.signIn();
    desk = await t.deskSignIn();
  });
  after(() => t.close());

  // The later tests loop over this list, so a route missing from the description would go
  // unchecked there without failing anything.
  it('the description lists the desk routes and the client routes', () => {
    const names = operations(t).map(({ method, url }) => `${method} ${url}`);
    for (const name of [
      'GET /api/desk/accounts',
      'GET /api/desk/audit',
      'GET /api/book/GetHistory',
    ])
      assert.ok(names.includes(name), name);
  });

  it('a client token calls no desk route, whose answer is the one without a session', async () => {
    // Signing out must stay off this list: the loop also calls each route with the owner's token,
    // and ending that session would turn the owner's later calls into 401.
    const desks = operations(t).filter(
      ({ method, url }) =>
        url.startsWith('/api/desk/') && !PUBLIC_DESK.includes(`${method} ${url}`),
    );
    assert.ok(desks.length >= 8);
    for (const { method, url } of desks) {
      const refused = await t.send(method, url, { token: client.token, body: {} });
      assert.equal(refused.statusCode, 401, `${method} ${url}`);
      assert.equal(refused.json().errors[0].code, 'signed-out', `${method} ${url}`);
      // Only 401 is ruled out, since an empty body or the made-up id 1 may be refused for other
      // reasons.
      const owner = await t.send(method, url, { token: desk, body: {} });
      assert.notEqual(owner.statusCode, 401, `${method} ${url} with the owner's token`);
    }
  });

  it('a desk token is no session on any client route: every answer is the one without a token', async () => {
    const clients = operations(t).filter(({ url }) => !url.startsWith('/api/desk/'));
    let signedInRoutes = 0;
    for (const { method, url } of clients) {
      const withDesk = await t.send(method, url, { token: desk, body: {} });
      // The answer without a token is the expected value, so public routes need no list of their
      // own: a 401 here marks the route as one that needs a session.
      const without = await t.send(method, url, { body: {} });
      assert.equal(withDesk.statusCode, without.statusCode, `${method} ${url}`);
      if (without.statusCode === 401) {
        signedInRoutes += 1;
        const withClient = await t.send(method, url, { token: client.token, body: {} });
        assert.notEqual(withClient.statusCode, 401, `${method} ${url} with the client's token`);
      }
    }
    assert.ok(signedInRoutes >= 6, `${signedInRoutes} client routes need a session`);
    // The client's logout, called above with the desk token, ended no desk session.
    assert.equal((await t.send('GET', '/api/desk/session', { token: desk })).statusCode, 200);
  });

  it('the desk signs in no client, and signing out of one kind ends nothing of the other', async () => {
    const asClient = await t.send('POST', '/api/desk/session', {
      body: { phone: t.settings.demoPhone, password: t.settings.demoPassword },
    });
    assert.equal(asClient.statusCode, 401);
    assert.equal(asClient.json().errors[0].code, 'wrong-credentials');
    const asOwner = await t.send('POST', '/api/users/Authenticate', {
      body: { username: t.settings.deskDemoPhone, password: t.settings.deskDemoPassword },
    });
    assert.equal(asOwner.statusCode, 401);

    // The client's token goes to the desk's sign-out, and the same token must still open the
    // client's own record afterwards.
    await t.send('DELETE', '/api/desk/session', { token: client.token });
    assert.equal(
      (await t.send('GET', `/api/users/${client.id}`, { token: client.token })).statusCode,
      200,
    );
  });
});
