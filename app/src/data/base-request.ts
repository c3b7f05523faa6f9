import { Config } from '../config';
import { registry } from '../core/registry';
import { dismissAllToasts, showErrorToast, showLoadingToast } from '../core/utils/toasts';
import { PreferencesStore, TOKEN_KEY } from '../platform/preferences/preferences-store';
import { debugLog } from './debug-log';
import { type JsonObject, isJsonObject } from './json';
import { RequestType, methodToken } from './request-type';

/** The start of every error toast about a failed exchange with the server. */
export const SOMETHING_WENT_WRONG = 'something went wrong';

/**
 * The one way to talk to the salon's server. Every failure ends as `undefined` ("nothing"); the
 * status code is never consulted, only the body.
 */
export class BaseRequest {
  /** Until the head of the answer arrives; tests shorten it. */
  static timeoutMs = 35_000;

  private static _localStorage: PreferencesStore | undefined;

  static get localStorage(): PreferencesStore {
    BaseRequest._localStorage ??= registry.find(PreferencesStore);
    return BaseRequest._localStorage;
  }

  /** Forgets the kept store, so the next use looks it up again (tests reset the registry). */
  static resetLocalStorage(): void {
    BaseRequest._localStorage = undefined;
  }

  static get baseUrl(): string {
    return `${Config.apiBaseUrl}/api`;
  }

  static async dynamicRequest(
    path: string,
    body?: JsonObject,
    requestType: RequestType = RequestType.get,
  ): Promise<unknown> {
    const token = BaseRequest.localStorage.getString(TOKEN_KEY) ?? '';
    let settled = false;
    // Shown from the end of this frame, unless the request is over by then: an indicator shown
    // after its request would stay up until it hides itself.
    requestAnimationFrame(() => {
      if (!settled) showLoadingToast(BaseRequest.timeoutMs);
    });

    const controller = new AbortController();
    let request: Request;
    try {
      request = BaseRequest.buildRequest(path, body, requestType, token, controller.signal);
    } catch (error) {
      settled = true;
      dismissAllToasts();
      const message = error instanceof Error ? error.message : String(error);
      debugLog(`Request to ${path} could not be built: ${message}`);
      showErrorToast(message);
      return undefined;
    }

    let answer: { contentType: string; text: string };
    try {
      answer = await BaseRequest.send(request, controller);
    } catch (error) {
      // A refused connection, a time-out or a broken body: no answer, and no message here.
      settled = true;
      dismissAllToasts();
      debugLog(`${request.url} failed: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
    settled = true;
    dismissAllToasts();
    debugLog(request.url);
    return BaseRequest.readAnswer(answer.contentType, answer.text, request.url);
  }

  private static buildRequest(
    path: string,
    body: JsonObject | undefined,
    requestType: RequestType,
    token: string,
    signal: AbortSignal,
  ): Request {
    return new Request(BaseRequest.baseUrl + path, {
      method: methodToken(requestType),
      headers: {
        Authorization: `Bearer ${token}`,
        'content-type': 'application/json; charset=utf-8',
      },
      body: body === undefined ? undefined : JSON.stringify(body),
      redirect: 'follow',
      signal,
    });
  }

  /** The time-out runs until the head of the answer; the body is then read without one. */
  private static async send(
    request: Request,
    controller: AbortController,
  ): Promise<{ contentType: string; text: string }> {
    const timer = setTimeout(() => controller.abort(), BaseRequest.timeoutMs);
    let response: Response;
    try {
      response = await fetch(request);
    } finally {
      clearTimeout(timer);
    }
    return { contentType: response.headers.get('content-type') ?? '', text: await response.text() };
  }

  private static readAnswer(contentType: string, text: string, url: string): unknown {
    if (text.length === 0) return undefined;
    if (!contentType.toLowerCase().includes('application/json')) return text;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      debugLog(`${url} answered JSON that cannot be parsed`);
      return undefined;
    }
    if (decoded === null) return undefined;
    if (isJsonObject(decoded) && decoded.errors !== undefined && decoded.errors !== null) {
      showErrorToast(SOMETHING_WENT_WRONG + describeErrors(decoded.errors));
      return undefined;
    }
    return decoded;
  }
}

function describeErrors(errors: unknown): string {
  if (!Array.isArray(errors)) return '';
  return errors.map((error) => textForm(isJsonObject(error) ? error.description : null)).join('');
}

/** How a server value reads in a message; absent and null read as nothing. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
