/** @jest-environment ./test/node-fetch-environment.js */
import { HttpTestServer, answerJson } from '../../test/http-test-server';
import { errorToasts, setUpServerTests } from '../../test/server-test-context';
import { array, object, string, unknown } from 'valibot';

import { Config } from '../config';
import { TOKEN_KEY } from '../platform/preferences/preferences-store';
import { BaseRequest, MAX_REDIRECTS } from './base-request';
import { RequestType } from './request-type';

const context = setUpServerTests();
const cannotBeReached = 'The salon cannot be reached. Check your connection and try again.';

afterEach(() => {
  BaseRequest.timeoutMs = 35_000;
});

describe('what goes on the wire', () => {
  test.each([
    // Fetch and HTTP drop the trailing space of "Bearer ": the wire carries "Bearer".
    ['no token', undefined, 'Bearer'],
    ['a stored token', 'token-123', 'Bearer token-123'],
  ])('with %s', async (_case, token, expected) => {
    if (token !== undefined) await context.store.setString(TOKEN_KEY, token);
    context.server.answerJson(200, []);

    await BaseRequest.dynamicRequest('/ads');

    const { headers, method, url, body } = context.server.last;
    expect(headers.authorization).toBe(expected);
    expect(headers['content-type']).toBe('application/json; charset=utf-8');
    expect([method, url, body]).toEqual(['GET', '/api/ads', '']);
  });

  test.each([RequestType.post, RequestType.put, RequestType.delete])(
    '%s goes out in upper case with the body as UTF-8 JSON in insertion order',
    async (requestType) => {
      context.server.answerJson(200, {});

      await BaseRequest.dynamicRequest('/x?a=1', { z: 'ö', a: [1, null], m: null }, requestType);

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

    await BaseRequest.dynamicRequest(
      '/users/Authenticate',
      { password: 'pw-xyz' },
      RequestType.post,
    );

    const log = context.debugLines().join('\n');
    expect(log).toContain(`${context.server.baseUrl}/api/users/Authenticate`);
    expect(log).not.toMatch(/secret-token|pw-xyz/);
  });
});

describe('what comes back', () => {
  const twoErrors = { errors: [{ description: 'A' }, { description: 'B' }] };
  test.each<[string, () => void, unknown, string[]]>([
    [
      'a 204 with an empty body',
      () => context.server.answerRaw(204, null, ''),
      undefined,
      ['something went wrong'],
    ],
    [
      'a JSON null',
      () => context.server.answerRaw(200, 'application/json', 'null'),
      undefined,
      ['something went wrong'],
    ],
    [
      'an error list with two descriptions (400)',
      () => context.server.answerJson(400, twoErrors),
      undefined,
      ['something went wrongAB'],
    ],
    [
      'an error list with two descriptions (200)',
      () => context.server.answerJson(200, twoErrors),
      undefined,
      ['something went wrongAB'],
    ],
    [
      'an empty error list',
      () => context.server.answerJson(200, { errors: [] }),
      undefined,
      ['something went wrong'],
    ],
    [
      'descriptions that are not text',
      () => context.server.answerJson(422, { errors: [{ description: 42 }, { code: 1 }] }),
      undefined,
      ['something went wrong42'],
    ],
    [
      '"errors": null',
      () => context.server.answerJson(200, { errors: null, status: true }),
      { errors: null, status: true },
      [],
    ],
    ['a 500 with a plain object', () => context.server.answerJson(500, { a: 1 }), { a: 1 }, []],
    ['a JSON list', () => context.server.answerJson(200, ['10:00 AM']), ['10:00 AM'], []],
    [
      'HTML with 200',
      () => context.server.answerRaw(200, 'text/html', '<p>hi</p>'),
      '<p>hi</p>',
      [],
    ],
    [
      'JSON that cannot be parsed',
      () => context.server.answerRaw(200, 'application/json', '{"a":'),
      undefined,
      ['something went wrong'],
    ],
  ])('%s', async (_case, arrange, expected, toasts) => {
    arrange();

    const result = await BaseRequest.dynamicRequest('/anything');

    expect(result).toEqual(expected);
    expect(errorToasts(context)).toEqual(toasts);
    expect(context.dismissToasts).toHaveBeenCalled();
  });

  test('no server: nothing, and the one message that the salon cannot be reached', async () => {
    jest.replaceProperty(Config, 'apiBaseUrl', await HttpTestServer.closedAddress());

    await expect(BaseRequest.request('/ads', unknown(), 'answer')).resolves.toEqual({
      kind: 'noAnswer',
    });

    expect(errorToasts(context)).toEqual([cannotBeReached]);
    expect(context.dismissToasts).toHaveBeenCalled();
  });

  test.each<[string, () => Promise<unknown>, RegExp]>([
    [
      'a body that cannot be written as JSON',
      () => BaseRequest.dynamicRequest('/x', { big: BigInt(1) }, RequestType.post),
      /BigInt/,
    ],
    [
      'a server address that is not a URL',
      () => {
        jest.replaceProperty(Config, 'apiBaseUrl', 'not an address');
        return BaseRequest.dynamicRequest('/x');
      },
      /URL/,
    ],
  ])('a request that cannot be built (%s) shows its error', async (_case, send, message) => {
    jest.useFakeTimers();

    await expect(send()).resolves.toBeUndefined();
    jest.runOnlyPendingTimers();

    expect(errorToasts(context)).toEqual([expect.stringMatching(message)]);
    expect(context.server.requests).toHaveLength(0);
    // Over before the frame ended: no indicator is left behind.
    expect(context.showLoadingToast).not.toHaveBeenCalled();
  });
});

describe('the loading indicator and the time-out', () => {
  test('the indicator appears at the end of the frame; the answer dismisses it', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let answer = () => {};
    context.server.handle((_request, response) => {
      answer = () => answerJson(response, 200, ['10:00 AM']);
    });

    const result = BaseRequest.dynamicRequest('/times');
    await context.server.waitForRequests(1);
    expect(context.showLoadingToast).not.toHaveBeenCalled();
    jest.advanceTimersByTime(20);
    expect(context.showLoadingToast).toHaveBeenCalledWith(35_000);
    expect(context.dismissToasts).not.toHaveBeenCalled();

    answer();
    await expect(result).resolves.toEqual(['10:00 AM']);
    expect(context.dismissToasts).toHaveBeenCalled();
  });

  test('a request over before the end of its frame never shows the indicator', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    context.server.answerJson(200, []);

    await BaseRequest.dynamicRequest('/ads');
    jest.advanceTimersByTime(20);

    expect(context.showLoadingToast).not.toHaveBeenCalled();
  });

  test('an answer held past the time-out yields nothing but that the salon cannot be reached', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    BaseRequest.timeoutMs = 200;
    context.server.hold();

    const result = BaseRequest.dynamicRequest('/ads');
    await context.server.waitForRequests(1);
    jest.advanceTimersByTime(200);

    await expect(result).resolves.toBeUndefined();
    expect(context.showLoadingToast).toHaveBeenCalledWith(200);
    expect(errorToasts(context)).toEqual([cannotBeReached]);
  });
});

describe('request results', () => {
  const slots = array(string());
  test.each<[string, () => void, unknown, string[]]>([
    [
      'a list',
      () => context.server.answerJson(200, ['10:00 AM']),
      { kind: 'ok', value: ['10:00 AM'] },
      [],
    ],
    [
      'an empty body',
      () => context.server.answerRaw(204, null, ''),
      { kind: 'unreadable', detail: 'an empty answer' },
      ['something went wrong'],
    ],
    [
      'an error list',
      () => context.server.answerJson(400, { errors: [{ description: 'Closed' }] }),
      { kind: 'serverErrors', descriptions: ['Closed'] },
      ['something went wrongClosed'],
    ],
    [
      'an answer of another form',
      () => context.server.answerJson(200, [{ slot: '10:00 AM' }]),
      { kind: 'unreadable', detail: expect.stringContaining('member "0"') },
      ['something went wrong'],
    ],
  ])('%s', async (_case, arrange, expected, toasts) => {
    arrange();

    await expect(BaseRequest.request('/times', slots, 'time slot list')).resolves.toEqual(expected);
    expect(errorToasts(context)).toEqual(toasts);
  });

  test('a request that cannot be built is not sent', async () => {
    jest.replaceProperty(Config, 'apiBaseUrl', 'not an address');

    const result = await BaseRequest.request('/x', object({}), 'answer');

    expect(result).toEqual({ kind: 'notSent', reason: expect.stringMatching(/URL/) });
    expect(errorToasts(context)).toEqual([result.kind === 'notSent' ? result.reason : '']);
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

  test.each<[string, number, unknown, string[]]>([
    ['none', 0, { method: 'GET', body: '' }, []],
    ['as many as allowed', MAX_REDIRECTS, { method: 'GET', body: '' }, []],
    ['one too many', MAX_REDIRECTS + 1, undefined, [cannotBeReached]],
  ])('%s: followed, or no answer', async (_case, hops, expected, toasts) => {
    redirecting(hops);

    await expect(BaseRequest.dynamicRequest('/x')).resolves.toEqual(expected);
    expect(context.server.requests).toHaveLength(Math.min(hops, MAX_REDIRECTS) + 1);
    expect(errorToasts(context)).toEqual(toasts);
  });

  test.each([
    [303, { method: 'GET', body: '' }],
    [307, { method: 'POST', body: '{"a":1}' }],
  ])('a POST redirected with %s goes on as fetch sends it', async (status, expected) => {
    redirecting(1, status);

    await expect(BaseRequest.dynamicRequest('/x', { a: 1 }, RequestType.post)).resolves.toEqual(
      expected,
    );
  });
});
