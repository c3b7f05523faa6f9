import { Platform } from 'react-native';
import { unknown, type GenericSchema, type InferOutput } from 'valibot';

import { Config } from '../config';
import { registry } from '../core/registry';
import { describeError } from '../core/utils/describe-error';
import { dismissToastsShownBefore, showLoadingToast, toastMark } from '../core/utils/toasts';
import { PreferencesStore, TOKEN_KEY } from '../platform/preferences/preferences-store';
import { debugLog } from './debug-log';
import { type JsonObject, isJsonObject } from './json';
import { readRecord } from './models/read-record';
import { RecordError } from './models/record-error';
import { type RequestResult, showFailure } from './request-result';
import { RequestType, methodToken } from './request-type';

/** Redirects followed before an answer counts as none. */
export const MAX_REDIRECTS = 5;

/**
 * Where the app can see a redirect (native fetch and Node), it follows it itself and counts. A
 * browser hides redirects from the page's script (an opaque answer without its target), so on the
 * web the browser follows them, and its own limit holds.
 */
const REDIRECT_MODE: RequestRedirect = Platform.OS === 'web' ? 'follow' : 'manual';

/** A request ready to go, and what it was built from, for re-sending it to a redirect's target. */
interface Outgoing {
  request: Request;
  init: RequestInit;
}

/** An answer as it came off the wire. */
interface WireAnswer {
  status: number;
  contentType: string;
  text: string;
}

/** How an exchange ended, with the answer's HTTP status when there was an answer. */
export interface StatusedResult<T> {
  status: number | undefined;
  result: RequestResult<T>;
}

/**
 * The one way to talk to the salon's server. The body decides the result; the status code is
 * handed only to the calls that ask for it. Failures are reported here (see `showFailure`) and
 * handed on as their kind.
 */
export class BaseRequest {
  /** Until the head of the answer arrives; tests shorten it. */
  static timeoutMs = 35_000;

  static get localStorage(): PreferencesStore {
    return registry.find(PreferencesStore);
  }

  static get baseUrl(): string {
    return `${Config.apiBaseUrl}/api`;
  }

  /**
   * Sends a request and reads its answer with `schema` (`model` names the record in the log).
   * Every failure has been shown to the client, as its kind calls for, before this resolves.
   */
  static async request<TSchema extends GenericSchema>(
    path: string,
    schema: TSchema,
    model: string,
    body?: JsonObject,
    requestType: RequestType = RequestType.get,
  ): Promise<RequestResult<InferOutput<TSchema>>> {
    const { result } = await BaseRequest.requestWithStatus(path, schema, model, body, requestType);
    if (result.kind !== 'ok') showFailure(result);
    return result;
  }

  /**
   * As `request`, but the failure is left to the caller to tell, and the answer's status comes
   * with it: for a call whose outcome the status decides (an endpoint a server may not offer).
   */
  static async requestWithStatus<TSchema extends GenericSchema>(
    path: string,
    schema: TSchema,
    model: string,
    body?: JsonObject,
    requestType: RequestType = RequestType.get,
  ): Promise<StatusedResult<InferOutput<TSchema>>> {
    const { status, result } = await BaseRequest.exchange(path, body, requestType);
    return {
      status,
      result: result.kind === 'ok' ? BaseRequest.read(schema, result.value, model) : result,
    };
  }

  /** The answer as it came (decoded JSON, or the text of any other type), or undefined. */
  static async dynamicRequest(
    path: string,
    body?: JsonObject,
    requestType: RequestType = RequestType.get,
  ): Promise<unknown> {
    const result = await BaseRequest.request(path, unknown(), 'answer', body, requestType);
    return result.kind === 'ok' ? result.value : undefined;
  }

  /**
   * Sends a request whose outcome the client is not told of: no loading indicator, no toast (nor
   * any dismissed), the answer unread. It carries `token` instead of the stored one, so a caller
   * can send it while emptying the store. It never fails.
   */
  static async quietSend(
    path: string,
    token: string,
    requestType: RequestType = RequestType.post,
  ): Promise<void> {
    const controller = new AbortController();
    try {
      const outgoing = BaseRequest.buildRequest(
        path,
        undefined,
        requestType,
        token,
        controller.signal,
      );
      await BaseRequest.send(outgoing, controller);
      debugLog(outgoing.request.url);
    } catch (error) {
      debugLog(`Request to ${path} failed: ${describeError(error)}`);
    }
  }

  /** Reads a value that arrived with `schema`; unreadable is a failure of its own kind. */
  private static read<TSchema extends GenericSchema>(
    schema: TSchema,
    value: unknown,
    model: string,
  ): RequestResult<InferOutput<TSchema>> {
    try {
      return { kind: 'ok', value: readRecord(schema, value, model) };
    } catch (error) {
      if (!(error instanceof RecordError)) throw error;
      debugLog(error.message);
      return { kind: 'unreadable', detail: error.message };
    }
  }

  /** One exchange: the decoded answer, or the kind of failure. */
  private static async exchange(
    path: string,
    body: JsonObject | undefined,
    requestType: RequestType,
  ): Promise<StatusedResult<unknown>> {
    const token = BaseRequest.localStorage.getString(TOKEN_KEY) ?? '';
    // The answer supersedes the messages shown before this request, not those shown meanwhile.
    const shownBefore = toastMark();
    let settled = false;
    // Shown from the end of this frame, unless the request is over by then: an indicator shown
    // after its request would stay up until it hides itself.
    requestAnimationFrame(() => {
      if (!settled) showLoadingToast(BaseRequest.timeoutMs);
    });

    const controller = new AbortController();
    let outgoing: Outgoing;
    try {
      outgoing = BaseRequest.buildRequest(path, body, requestType, token, controller.signal);
    } catch (error) {
      settled = true;
      dismissToastsShownBefore(shownBefore);
      const reason = describeError(error);
      debugLog(`Request to ${path} could not be built: ${reason}`);
      return { status: undefined, result: { kind: 'notSent', reason } };
    }

    let answer: WireAnswer;
    try {
      answer = await BaseRequest.send(outgoing, controller);
    } catch (error) {
      // Offline, a refused connection, a time-out, too many redirects or a body cut off: no answer.
      settled = true;
      dismissToastsShownBefore(shownBefore);
      debugLog(`${outgoing.request.url} failed: ${describeError(error)}`);
      return { status: undefined, result: { kind: 'noAnswer' } };
    }
    settled = true;
    dismissToastsShownBefore(shownBefore);
    debugLog(outgoing.request.url);
    return { status: answer.status, result: BaseRequest.decode(answer, outgoing.request.url) };
  }

  private static buildRequest(
    path: string,
    body: JsonObject | undefined,
    requestType: RequestType,
    token: string,
    signal: AbortSignal,
  ): Outgoing {
    const init: RequestInit = {
      method: methodToken(requestType),
      headers: {
        Authorization: `Bearer ${token}`,
        'content-type': 'application/json; charset=utf-8',
      },
      body: body === undefined ? undefined : JSON.stringify(body),
      redirect: REDIRECT_MODE,
      signal,
    };
    return { request: new Request(BaseRequest.baseUrl + path, init), init };
  }

  /**
   * The time-out runs until the head of the final answer; the body is then read without one.
   * Redirects are followed here, so that there are at most `MAX_REDIRECTS` of them.
   */
  private static async send(
    { request, init }: Outgoing,
    controller: AbortController,
  ): Promise<WireAnswer> {
    const timer = setTimeout(() => controller.abort(), BaseRequest.timeoutMs);
    let response: Response;
    try {
      response = await fetch(request);
      let url = request.url;
      for (let hops = 0; isRedirect(response); hops += 1) {
        void response.body?.cancel();
        if (hops === MAX_REDIRECTS) throw new Error(`more than ${MAX_REDIRECTS} redirects`);
        const next = redirectedRequest(url, init, response);
        url = next.url;
        response = await fetch(next);
      }
    } finally {
      clearTimeout(timer);
    }
    return {
      status: response.status,
      contentType: response.headers.get('content-type') ?? '',
      text: await response.text(),
    };
  }

  /** The one place where an answer's text becomes a value. */
  private static decode({ contentType, text }: WireAnswer, url: string): RequestResult<unknown> {
    // The server was reached: an empty or broken body is its fault, not the connection's.
    if (text.length === 0) return { kind: 'unreadable', detail: 'an empty answer' };
    if (!contentType.toLowerCase().includes('application/json')) return { kind: 'ok', value: text };
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      debugLog(`${url} answered JSON that cannot be parsed`);
      return { kind: 'unreadable', detail: 'JSON that cannot be parsed' };
    }
    if (decoded === null) return { kind: 'unreadable', detail: 'a null answer' };
    if (isJsonObject(decoded) && decoded.errors !== undefined && decoded.errors !== null) {
      return { kind: 'serverErrors', descriptions: describeErrors(decoded.errors) };
    }
    return { kind: 'ok', value: decoded };
  }
}

function isRedirect(response: Response): boolean {
  return response.status >= 300 && response.status < 400 && response.headers.has('location');
}

/**
 * The request to a redirect's target, as fetch would send it: 303, and 301 or 302 after a POST,
 * continue as a GET without a body; the others repeat the request. The access token never follows
 * a redirect to another origin.
 */
function redirectedRequest(from: string, init: RequestInit, response: Response): Request {
  const target = new URL(response.headers.get('location') ?? '', from);
  const asGet =
    (response.status === 303 && init.method !== 'GET' && init.method !== 'HEAD') ||
    ((response.status === 301 || response.status === 302) && init.method === 'POST');
  const headers = new Headers(init.headers);
  if (target.origin !== new URL(from).origin) headers.delete('authorization');
  return new Request(target, {
    ...init,
    headers,
    ...(asGet ? { method: 'GET', body: undefined } : {}),
  });
}

function describeErrors(errors: unknown): string[] {
  if (!Array.isArray(errors)) return [];
  return errors.map((error) => textForm(isJsonObject(error) ? error.description : null));
}

/** How a server value reads in a message; absent and null read as nothing. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
