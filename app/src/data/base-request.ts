import { Platform } from 'react-native';
import type { GenericSchema, InferOutput } from 'valibot';

import { Config } from '../config';
import { Emitter } from '../core/emitter';
import { registry } from '../core/registry';
import { describeError } from '../core/utils/describe-error';
import { PreferencesStore, TOKEN_KEY } from '../platform/preferences/preferences-store';
import { debugLog } from './debug-log';
import { type JsonObject, isJsonObject } from './json';
import { readRecord } from './models/read-record';
import { RecordError } from './models/record-error';
import type { RequestResult } from './request-result';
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

/** How a request goes out; a GET without a body unless told otherwise. */
export interface Sending {
  body?: JsonObject;
  requestType?: RequestType;
  /** The sign-in itself: its 401 is a wrong phone or password, not an ended session. */
  signIn?: boolean;
}

/** What the client sees of requests under way; the shell shows it as the loading toast. */
export interface RequestIndicator {
  /** Taken as a request starts: what its outcome supersedes is what was shown before it. */
  mark(): number;
  /** A request has been under way for a frame; the indicator hides itself after `maxMs`. */
  show(maxMs: number): void;
  /**
   * A request started at `mark` has its outcome: every indicator goes, with the messages shown
   * before `mark` (not those shown while it was on its way).
   */
  settled(mark: number): void;
}

/** How an exchange ended, with the answer's HTTP status when there was an answer. */
export interface StatusedResult<T> {
  status: number | undefined;
  result: RequestResult<T>;
}

/** One request under way, and the session it was sent in. */
interface InFlight {
  token: string;
  controller: AbortController;
  /** The indicator's mark when it started. */
  mark: number;
  /** Its outcome is in (or it was dropped): no indicator is shown for it from now on. */
  settled: boolean;
  /** Its session ended while it was under way: it ends silently as `sessionEnded`. */
  dropped: boolean;
}

/**
 * The one way to talk to the salon's server. Each exchange ends as a `RequestResult`, which the
 * caller tells the client about. The body decides the result: the status code only ends the
 * session (401 to a signed-in request) and is handed to the calls that ask for it.
 */
export class BaseRequest {
  /** Until the head of the answer arrives; tests shorten it. */
  static timeoutMs = 35_000;

  /** Shows requests under way; nothing until the shell installs the loading toast. */
  static indicator: RequestIndicator = { mark: () => 0, show: () => {}, settled: () => {} };

  /**
   * Emits once when the server answers that the stored session has ended: every request still
   * under way in it has been dropped. The listener empties the session and tells the client.
   */
  static readonly sessionEnds = new Emitter();

  private static readonly inFlight = new Set<InFlight>();

  static get localStorage(): PreferencesStore {
    return registry.find(PreferencesStore);
  }

  static get baseUrl(): string {
    return `${Config.apiBaseUrl}/api`;
  }

  /**
   * Sends a request and reads its answer with `schema` (`model` names the record in the log); a
   * JSON answer arrives decoded, any other as its text. Nothing is shown to the client here but the
   * indicator: the caller decides what the outcome means.
   */
  static async request<TSchema extends GenericSchema>(
    path: string,
    schema: TSchema,
    model: string,
    sending: Sending = {},
  ): Promise<RequestResult<InferOutput<TSchema>>> {
    return (await BaseRequest.requestWithStatus(path, schema, model, sending)).result;
  }

  /**
   * As `request`, with the answer's status beside the result: for a call whose outcome the status
   * decides (an endpoint a server may not offer).
   */
  static async requestWithStatus<TSchema extends GenericSchema>(
    path: string,
    schema: TSchema,
    model: string,
    sending: Sending = {},
  ): Promise<StatusedResult<InferOutput<TSchema>>> {
    const { status, result } = await BaseRequest.exchange(path, sending);
    return {
      status,
      result: result.kind === 'ok' ? BaseRequest.read(schema, result.value, model) : result,
    };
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
    { body, requestType = RequestType.get, signIn = false }: Sending,
  ): Promise<StatusedResult<unknown>> {
    const flight: InFlight = {
      token: BaseRequest.localStorage.getString(TOKEN_KEY) ?? '',
      controller: new AbortController(),
      mark: BaseRequest.indicator.mark(),
      settled: false,
      dropped: false,
    };
    // Shown from the end of this frame, unless the request is over by then: an indicator shown
    // after its request would stay up until it hides itself.
    requestAnimationFrame(() => {
      if (!flight.settled) BaseRequest.indicator.show(BaseRequest.timeoutMs);
    });

    let outgoing: Outgoing;
    try {
      outgoing = BaseRequest.buildRequest(
        path,
        body,
        requestType,
        flight.token,
        flight.controller.signal,
      );
    } catch (error) {
      BaseRequest.settle(flight);
      const reason = describeError(error);
      debugLog(`Request to ${path} could not be built: ${reason}`);
      return { status: undefined, result: { kind: 'notSent', reason } };
    }

    let answer: WireAnswer;
    BaseRequest.inFlight.add(flight);
    try {
      answer = await BaseRequest.send(outgoing, flight.controller);
    } catch (error) {
      if (flight.dropped) return { status: undefined, result: { kind: 'sessionEnded' } };
      // Offline, a refused connection, a time-out, too many redirects or a body cut off: no answer.
      BaseRequest.settle(flight);
      debugLog(`${outgoing.request.url} failed: ${describeError(error)}`);
      return { status: undefined, result: { kind: 'noAnswer' } };
    } finally {
      BaseRequest.inFlight.delete(flight);
    }
    const { status } = answer;
    // Dropped after its answer was read, before this ran: the ended session has been told already.
    if (flight.dropped) return { status, result: { kind: 'sessionEnded' } };
    BaseRequest.settle(flight);
    debugLog(outgoing.request.url);
    if (status === 401 && flight.token !== '' && !signIn) {
      BaseRequest.endSession(flight.token);
      return { status, result: { kind: 'sessionEnded' } };
    }
    return { status, result: BaseRequest.decode(answer, outgoing.request.url) };
  }

  private static settle(flight: InFlight): void {
    flight.settled = true;
    BaseRequest.indicator.settled(flight.mark);
  }

  /**
   * The session `token` has ended on the server. Told once: the requests still under way in it are
   * dropped, and a 401 to a session no longer stored (an earlier one, or none) changes nothing.
   */
  private static endSession(token: string): void {
    if (BaseRequest.localStorage.getString(TOKEN_KEY) !== token) return;
    for (const flight of BaseRequest.inFlight) {
      if (flight.token !== token) continue;
      flight.dropped = true;
      flight.settled = true;
      flight.controller.abort();
    }
    BaseRequest.sessionEnds.emit();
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
