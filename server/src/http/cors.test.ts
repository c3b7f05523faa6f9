import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createTestApp } from '../test/test-app.js';

describe('cross-origin requests', () => {
  const cases: [string, string | undefined, string, string | undefined][] = [
    [
      'the web build on the default origin',
      undefined,
      'http://localhost:8081',
      'http://localhost:8081',
    ],
    ['an origin not in the list', undefined, 'http://evil.example', undefined],
    [
      'a configured origin',
      'https://app.example, https://salon.example',
      'https://salon.example',
      'https://salon.example',
    ],
    ['any origin with "*"', '*', 'http://anything.example', 'http://anything.example'],
  ];
  for (const [name, origins, origin, allowed] of cases) {
    it(`answers the preflight of ${name}`, async () => {
      const t = await createTestApp({
        env: origins === undefined ? {} : { CORS_ORIGINS: origins },
      });
      try {
        const response = await t.app.inject({
          method: 'OPTIONS',
          url: '/api/book',
          headers: {
            origin,
            'access-control-request-method': 'POST',
            'access-control-request-headers': 'content-type,authorization',
          },
        });
        assert.equal(response.headers['access-control-allow-origin'], allowed);
        if (allowed)
          assert.match(String(response.headers['access-control-allow-headers']), /authorization/);
      } finally {
        await t.close();
      }
    });
  }
});
