import { JWT } from 'google-auth-library';
import { fcmRequestBody } from './fcm-message.js';
import { PushFailed, type PushDelivery, type PushMessage, type PushSender } from './push-sender.js';

export const FCM_ENDPOINT = 'https://fcm.googleapis.com';
const FCM_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';

export interface FcmSenderOptions {
  projectId: string;
  /** An OAuth access token for the push service; refreshed by its source when it runs out. */
  accessToken: () => Promise<string>;
  /** Tests point this at a local server; nothing else changes it. */
  endpoint?: string;
  timeoutMs?: number;
  /** How a send that the push service refuses for now (429, 5xx) is tried again. */
  retry?: Partial<RetryPolicy>;
}

export interface RetryPolicy {
  /** Tries in all, the first included. */
  attempts: number;
  /** The wait before the second try; each later wait doubles it. */
  firstDelayMs: number;
  /** The longest wait: a Retry-After beyond it is not waited for, and the send fails. */
  maxDelayMs: number;
  /** Waits; tests stand in for it. */
  sleep: (ms: number) => Promise<void>;
}

const DEFAULT_RETRY: RetryPolicy = {
  attempts: 4,
  firstDelayMs: 1_000,
  maxDelayMs: 60_000,
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** A refusal for now: too many requests, or the service itself failing. */
const isTemporary = (status: number) => status === 429 || status >= 500;

/** Retry-After as seconds or as an HTTP date, in milliseconds from now; undefined without one. */
export function retryAfterMs(header: string | null, now = Date.now()): number | undefined {
  if (header === null || header.trim() === '') return undefined;
  const seconds = Number(header);
  if (Number.isFinite(seconds)) return Math.max(0, seconds * 1000);
  const date = Date.parse(header);
  return Number.isNaN(date) ? undefined : Math.max(0, date - now);
}

interface FcmErrorBody {
  error?: { status?: string; message?: string; details?: { errorCode?: string }[] };
}

/** Sends through the push service's HTTP v1 API, one request per message. */
export class FcmSender implements PushSender {
  private readonly url: string;

  constructor(private readonly options: FcmSenderOptions) {
    const endpoint = (options.endpoint ?? FCM_ENDPOINT).replace(/\/+$/, '');
    this.url = `${endpoint}/v1/projects/${encodeURIComponent(options.projectId)}/messages:send`;
  }

  /**
   * Sends one message; a temporary refusal (429, 5xx) is tried again after a wait that doubles
   * each time, or after the service's Retry-After when that is longer, up to a bounded number of
   * tries. Any other refusal fails at once.
   */
  async send(token: string, message: PushMessage): Promise<PushDelivery> {
    const retry = { ...DEFAULT_RETRY, ...this.options.retry };
    for (let attempt = 1; ; attempt += 1) {
      const response = await this.post(token, message);
      if (response.ok) {
        await response.body?.cancel();
        return 'sent';
      }
      const backoff = retry.firstDelayMs * 2 ** (attempt - 1);
      const asked = retryAfterMs(response.headers.get('retry-after'));
      const wait = Math.max(backoff, asked ?? 0);
      if (!isTemporary(response.status) || attempt >= retry.attempts || wait > retry.maxDelayMs)
        return this.refused(response);
      await response.body?.cancel();
      await retry.sleep(wait);
    }
  }

  private async post(token: string, message: PushMessage): Promise<Response> {
    try {
      return await fetch(this.url, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${await this.options.accessToken()}`,
          'content-type': 'application/json; charset=utf-8',
        },
        body: JSON.stringify(fcmRequestBody(token, message)),
        signal: AbortSignal.timeout(this.options.timeoutMs ?? 10_000),
      });
    } catch (error) {
      throw new PushFailed(`the push service could not be reached: ${(error as Error).message}`);
    }
  }

  private async refused(response: Response): Promise<PushDelivery> {
    const answer = (await response.json().catch(() => ({}))) as FcmErrorBody;
    const codes = [answer.error?.status, ...(answer.error?.details ?? []).map((d) => d.errorCode)];
    if (response.status === 404 || codes.includes('UNREGISTERED')) return 'unregistered';
    // The push service's own message names the field at fault, never the token's value.
    const reason = [answer.error?.status, answer.error?.message].filter(Boolean).join(': ');
    throw new PushFailed(
      `the push service answered ${response.status}${reason ? ` (${reason})` : ''}`,
    );
  }
}

export interface ServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
}

/**
 * Access tokens signed with the service account's key; the library keeps one until it expires.
 * `fetchImplementation` stands in for the token endpoint in tests.
 */
export function serviceAccountTokens(
  account: ServiceAccount,
  fetchImplementation?: typeof fetch,
): () => Promise<string> {
  const client = new JWT({
    email: account.client_email,
    key: account.private_key,
    scopes: [FCM_SCOPE],
    ...(fetchImplementation ? { transporterOptions: { fetchImplementation } } : {}),
  });
  return async () => {
    const { token } = await client.getAccessToken();
    if (!token) throw new PushFailed('the push service gave no access token');
    return token;
  };
}
