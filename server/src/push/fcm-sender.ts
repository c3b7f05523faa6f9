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

  async send(token: string, message: PushMessage): Promise<PushDelivery> {
    let response: Response;
    try {
      response = await fetch(this.url, {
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
    if (response.ok) {
      await response.body?.cancel();
      return 'sent';
    }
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
