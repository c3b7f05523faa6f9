import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createTestApp } from '../test/test-app.js';

/**
 * Behind appending proxies: the client wrote the leftmost X-Forwarded-For entry itself ("6.6.6.6"); each
 * proxy appended the address it was reached from. The request reaches the server from the last proxy.
 */
const cases: {
  name: string;
  trustProxy: string | undefined;
  forwardedFor: string;
  peer: string;
  address: string;
}[] = [
  {
    name: 'no proxy trusted: the peer',
    trustProxy: undefined,
    forwardedFor: '6.6.6.6, 198.51.100.7',
    peer: '10.0.0.1',
    address: '10.0.0.1',
  },
  {
    name: 'one hop: the entry the balancer appended',
    trustProxy: '1',
    forwardedFor: '6.6.6.6, 198.51.100.7',
    peer: '10.0.0.1',
    address: '198.51.100.7',
  },
  {
    name: 'two hops: the entry the outer proxy appended',
    trustProxy: '2',
    forwardedFor: '6.6.6.6, 198.51.100.7, 10.0.0.2',
    peer: '10.0.0.1',
    address: '198.51.100.7',
  },
  {
    name: 'two hops without a header of the client: the same',
    trustProxy: '2',
    forwardedFor: '198.51.100.7, 10.0.0.2',
    peer: '10.0.0.1',
    address: '198.51.100.7',
  },
  {
    name: 'trusted addresses: the first untrusted one from the right',
    trustProxy: '10.0.0.1, 10.0.1.0/24',
    forwardedFor: '6.6.6.6, 198.51.100.7, 10.0.1.9',
    peer: '10.0.0.1',
    address: '198.51.100.7',
  },
  {
    name: 'trusted addresses, reached from another: the peer',
    trustProxy: '10.0.0.1',
    forwardedFor: '6.6.6.6, 198.51.100.7',
    peer: '10.9.9.9',
    address: '10.9.9.9',
  },
];

describe('the client address', () => {
  for (const testCase of cases)
    it(`is ${testCase.name}`, async () => {
      const t = await createTestApp({ env: { TRUST_PROXY: testCase.trustProxy } });
      try {
        t.app.get('/address', async (request) => request.ip);
        const response = await t.app.inject({
          url: '/address',
          remoteAddress: testCase.peer,
          headers: { 'x-forwarded-for': testCase.forwardedFor },
        });
        assert.equal(response.body, testCase.address);
      } finally {
        await t.close();
      }
    });

  it('counts a guesser behind one balancer by their own address, whatever they write in the header', async () => {
    const t = await createTestApp({ env: { TRUST_PROXY: '1' } });
    try {
      const signIn = (spoofed: string, password: string) =>
        t.send('POST', '/api/users/Authenticate', {
          body: { username: t.settings.demoPhone, password },
          headers: { 'x-forwarded-for': `${spoofed}, 203.0.113.9` },
        });
      for (let i = 0; i < 5; i += 1)
        assert.equal((await signIn(`192.0.2.${i}`, 'guess-guess')).statusCode, 401);
      assert.equal((await signIn('192.0.2.200', t.settings.demoPassword)).statusCode, 429);
    } finally {
      await t.close();
    }
  });
});
