/** @jest-environment ./test/node-fetch-environment.js */
import { HttpTestServer, answerJson } from '../../test/http-test-server';
import { setUpServerTests } from '../../test/server-test-context';
import { array, string, unknown } from 'valibot';

import { Config } from '../config';
import * as toasts from '../core/utils/toasts';
import { TOKEN_KEY } from '../platform/preferences/preferences-store';
import { BaseRequest, MAX_REDIRECTS, type Sending } from './base-request';
import type { JsonObject } from './json';
import { RequestType } from './request-type';

const context = setUpServerTests();

afterEach(() => {
  BaseRequest.timeoutMs = 35_000;
});

/** The answer as it came (decoded JSON, or the text of any other type), or the failure. */
function send(path: string, body?: JsonObject, requestType?: RequestType, sending?: Sending) {
  return BaseRequest.request(path, unknown(), 'answer', { body, requestType, ...sending });
}

describe('what goes on the wire', () => {
  test.each([
    // Fetch and HTTP drop the trailing space of "Bearer ": the wire carries "Bearer".
    ['no token', undefined, 'Bearer'],
    ['a stored token', 'token-123', 'Bearer token-123'],
  ])('with %s', async (_case, token, expected) => {
    if (token !== undefined) await context.store.setString(TOKEN_KEY, token);
    context.server.answerJson(200, []);

    await send('/ads');

    const { headers, method, url, body } = context.server.last;
    expect(headers.authorization).toBe(expected);
    expect(headers['content-type']).toBe('application/json; charset=utf-8');
    expect([method, url, body]).toEqual(['GET', '/api/ads', '']);
  });

  test.each([RequestType.post, RequestType.put, RequestType.delete])(
    '%s goes out in upper case with the body as UTF-8 JSON in insertion order',
    async (requestType) => {
      context.server.answerJson(200, {});

      await send('/x?a=1', { z: 'ö', a: [1, null], m: null }, requestType);

      const { method, url, body, headers } = context.server.last;
      expect(method).toBe(requestType.toUpperCase());
      expect(url).toBe('/api/x?a=1');
      expect(body).toBe('{"z":"ö","a":[1,null],"m":null}');
      expect(headers['content-length']).toBe(String(Buffer.byteLength(body)));
    },
  );

  test('the URL reaches the debug log; the token and the body never do', async () => {
    await context.store.setString(TOKEN_KEY, 'secret-token');
    context.server.answerJson(200, {});

    await send('/users/Authenticate', { password: 'pw-xyz' }, RequestType.post);

    const log = context.debugLines().join('\n');
    expect(log).toContain(`${context.server.baseUrl}/api/users/Authenticate`);
    expect(log).not.toMatch(/secret-token|pw-xyz/);
  });
});

describe('what comes back', () => {
  const twoErrors = { errors: [{ description: 'A' }, { description: 'B' }] };
  test.each<[string, () => void, unknown]>([
    [
      'a 204 with an empty body',
      () => context.server.answerRaw(204, null, ''),
      { kind: 'unreadable', detail: 'an empty answer' },
    ],
    [
      'a JSON null',
      () => context.server.answerRaw(200, 'application/json', 'null'),
      { kind: 'unreadable', detail: 'a null answer' },
    ],
    [
      'an error list with two descriptions (400)',
      () => context.server.answerJson(400, twoErrors),
      { kind: 'serverErrors', descriptions: ['A', 'B'] },
    ],
    [
      'an error list with two descriptions (200)',
      () => context.server.answerJson(200, twoErrors),
      { kind: 'serverErrors', descriptions: ['A', 'B'] },
    ],
    [
      'an empty error list',
      () => context.server.answerJson(200, { errors: [] }),
      { kind: 'serverErrors', descriptions: [] },
    ],
    [
      'descriptions that are not text',
      () => context.server.answerJson(422, { errors: [{ description: 42 }, { code: 1 }] }),
      { kind: 'serverErrors', descriptions: ['42', ''] },
    ],
    [
      '"errors": null',
      () => context.server.answerJson(200, { errors: null, status: true }),
      { kind: 'ok', value: { errors: null, status: true } },
    ],
    [
      'a 500 with a plain object',
      () => context.server.answerJson(500, { a: 1 }),
      { kind: 'ok', value: { a: 1 } },
    ],
    [
      'a JSON list',
      () => context.server.answerJson(200, ['10:00 AM']),
      { kind: 'ok', value: ['10:00 AM'] },
    ],
    [
      'HTML with 200',
      () => context.server.answerRaw(200, 'text/html', '<p>hi</p>'),
      { kind: 'ok', value: '<p>hi</p>' },
    ],
    [
      'JSON that cannot be parsed',
      () => context.server.answerRaw(200, 'application/json', '{"a":'),
      { kind: 'unreadable', detail: 'JSON that cannot be parsed' },
    ],
  ])('%s', async (_case, arrange, expected) => {
    arrange();

    await expect(send('/anything')).resolves.toEqual(expected);
    // Told nothing here: the caller decides what the outcome means.
    expect(context.showErrorToast).not.toHaveBeenCalled();
    expect(context.dismissToasts).toHaveBeenCalled();
  });

  test('no server: no answer', async () => {
    jest.replaceProperty(Config, 'apiBaseUrl', await HttpTestServer.closedAddress());

    await expect(send('/ads')).resolves.toEqual({ kind: 'noAnswer' });
    expect(context.dismissToasts).toHaveBeenCalled();
  });

  test.each<[string, () => Promise<unknown>, RegExp]>([
    [
      'a body that cannot be written as JSON',
      () => send('/x', { big: BigInt(1) }, RequestType.post),
      /BigInt/,
    ],
    [
      'a server address that is not a URL',
      () => {
        jest.replaceProperty(Config, 'apiBaseUrl', 'not an address');
        return send('/x');
      },
      /URL/,
    ],
  ])('a request that cannot be built (%s) is not sent', async (_case, request, reason) => {
    jest.useFakeTimers();

    await expect(request()).resolves.toEqual({
      kind: 'notSent',
      reason: expect.stringMatching(reason),
    });
    jest.runOnlyPendingTimers();

    expect(context.server.requests).toHaveLength(0);
    // Over before the frame ended: no indicator is left behind.
    expect(context.showLoadingToast).not.toHaveBeenCalled();
  });
});

describe('the loading indicator and the time-out', () => {
  test('the indicator appears at the end of the frame; the answer dismisses it and what was shown before the request', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let answer = () => {};
    context.server.handle((_request, response) => {
      answer = () => answerJson(response, 200, ['10:00 AM']);
    });

    const sent = toasts.toastMark();
    const result = send('/times');
    await context.server.waitForRequests(1);
    expect(context.showLoadingToast).not.toHaveBeenCalled();
    jest.advanceTimersByTime(20);
    expect(context.showLoadingToast).toHaveBeenCalledWith(35_000);
    expect(context.dismissToasts).not.toHaveBeenCalled();
    // A message shown while the request is on its way is newer than the request's mark.
    toasts.showSuccessToast('Left out: Henna');

    answer();
    await expect(result).resolves.toEqual({ kind: 'ok', value: ['10:00 AM'] });
    expect(context.dismissToasts).toHaveBeenCalledWith(sent);
    expect(toasts.toastMark()).toBeGreaterThan(sent);
    toasts.dismissAllToasts();
  });

  test('a request over before the end of its frame never shows the indicator', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    context.server.answerJson(200, []);

    await send('/ads');
    jest.advanceTimersByTime(20);

    expect(context.showLoadingToast).not.toHaveBeenCalled();
  });

  test('an answer held past the time-out is no answer', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    BaseRequest.timeoutMs = 200;
    context.server.hold();

    const result = send('/ads');
    await context.server.waitForRequests(1);
    jest.advanceTimersByTime(200);

    await expect(result).resolves.toEqual({ kind: 'noAnswer' });
    expect(context.showLoadingToast).toHaveBeenCalledWith(200);
  });
});

describe('answers read with a schema', () => {
  const slots = array(string());
  test.each<[string, () => void, unknown]>([
    [
      'a list',
      () => context.server.answerJson(200, ['10:00 AM']),
      { kind: 'ok', value: ['10:00 AM'] },
    ],
    [
      'an error list',
      () => context.server.answerJson(400, { errors: [{ description: 'Closed' }] }),
      { kind: 'serverErrors', descriptions: ['Closed'] },
    ],
    [
      'an answer of another form',
      () => context.server.answerJson(200, [{ slot: '10:00 AM' }]),
      { kind: 'unreadable', detail: expect.stringContaining('member "0"') },
    ],
  ])('%s', async (_case, arrange, expected) => {
    arrange();

    await expect(BaseRequest.request('/times', slots, 'time slot list')).resolves.toEqual(expected);
  });
});

describe('a session the server has ended', () => {
  const refusal = { errors: [{ description: ': please sign in again' }] };
  let ends: jest.Mock;
  let stop: () => void;
  beforeEach(() => {
    ends = jest.fn();
    stop = BaseRequest.sessionEnds.subscribe(ends);
  });
  afterEach(() => stop());

  test.each<[string, string | undefined, Sending, unknown, number]>([
    ['a signed-in request', 'token-1', {}, { kind: 'sessionEnded' }, 1],
    [
      'a request without a session',
      undefined,
      {},
      { kind: 'serverErrors', descriptions: [': please sign in again'] },
      0,
    ],
    [
      'the sign-in itself',
      'token-1',
      { signIn: true },
      { kind: 'serverErrors', descriptions: [': please sign in again'] },
      0,
    ],
  ])('answered 401: %s', async (_case, token, sending, expected, endings) => {
    if (token !== undefined) await context.store.setString(TOKEN_KEY, token);
    context.server.answerJson(401, refusal);

    await expect(send('/users/c-1', undefined, undefined, sending)).resolves.toEqual(expected);
    expect(ends).toHaveBeenCalledTimes(endings);
  });

  test('three requests under way end it once: the others are dropped, silently', async () => {
    await context.store.setString(TOKEN_KEY, 'token-1');
    const held: (() => void)[] = [];
    context.server.handle((request, response) => {
      if (request.url === '/api/first') answerJson(response, 401, refusal);
      else held.push(() => answerJson(response, 401, refusal));
    });

    const others = [send('/second'), send('/third')];
    await context.server.waitForRequests(2);
    await expect(send('/first')).resolves.toEqual({ kind: 'sessionEnded' });
    // The listener empties the session; until it does, the dropped requests change nothing.
    await expect(Promise.all(others)).resolves.toEqual([
      { kind: 'sessionEnded' },
      { kind: 'sessionEnded' },
    ]);
    for (const answer of held) answer();

    expect(ends).toHaveBeenCalledTimes(1);
    // Only the request that learnt it dismissed the indicators.
    expect(context.dismissToasts).toHaveBeenCalledTimes(1);
  });

  test('a 401 to a session no longer stored ends nothing more', async () => {
    await context.store.setString(TOKEN_KEY, 'token-1');
    let answer = () => {};
    context.server.handle((_request, response) => {
      answer = () => answerJson(response, 401, refusal);
    });
    const late = send('/x');
    await context.server.waitForRequests(1);
    await context.store.setString(TOKEN_KEY, 'token-2');

    answer();

    await expect(late).resolves.toEqual({ kind: 'sessionEnded' });
    expect(ends).not.toHaveBeenCalled();
  });
});

describe('redirects', () => {
  /** Redirects `hops` times with `status` before answering; the last request answers its method. */
  function redirecting(hops: number, status = 302) {
    context.server.handle((request, response) => {
      const hop = Number(/hop=(\d+)/.exec(request.url)?.[1] ?? 0);
      if (hop < hops) {
        response.statusCode = status;
        response.setHeader('location', `/api/x?hop=${hop + 1}`);
        response.end();
      } else {
        answerJson(response, 200, { method: request.method, body: request.body });
      }
    });
  }

  const followed = { kind: 'ok', value: { method: 'GET', body: '' } };
  test.each<[string, number, unknown]>([
    ['none', 0, followed],
    ['as many as allowed', MAX_REDIRECTS, followed],
    ['one too many', MAX_REDIRECTS + 1, { kind: 'noAnswer' }],
  ])('%s: followed, or no answer', async (_case, hops, expected) => {
    redirecting(hops);

    await expect(send('/x')).resolves.toEqual(expected);
    expect(context.server.requests).toHaveLength(Math.min(hops, MAX_REDIRECTS) + 1);
  });

  test.each([
    [303, { method: 'GET', body: '' }],
    [307, { method: 'POST', body: '{"a":1}' }],
  ])('a POST redirected with %s goes on as fetch sends it', async (status, expected) => {
    redirecting(1, status);

    await expect(send('/x', { a: 1 }, RequestType.post)).resolves.toEqual({
      kind: 'ok',
      value: expected,
    });
  });
});
