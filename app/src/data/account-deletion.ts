import { boolean, object } from 'valibot';

import { BaseRequest } from './base-request';
import type { RequestFailure } from './request-result';
import { RequestType } from './request-type';

/** How a request to delete the client's account ended. */
export type AccountDeletion =
  | { kind: 'deleted' }
  /** The server refused the password; the account and the session are as they were. */
  | { kind: 'wrongPassword' }
  /** The server has no such request: deleting must be asked of the salon. */
  | { kind: 'notOffered' }
  | { kind: 'failed'; failure: RequestFailure };

const answerSchema = object({ status: boolean() });

/** What a server without the endpoint answers for its path. */
const NOT_OFFERED = new Set([404, 405]);
/** The refusal of the password; a 401 would say that the session itself has ended. */
const WRONG_PASSWORD = 403;

/** Asks the server to delete the signed-in client's account, confirmed by `password`. */
export async function requestAccountDeletion(password: string): Promise<AccountDeletion> {
  const { status, result } = await BaseRequest.requestWithStatus(
    '/users/DeleteAccount',
    answerSchema,
    'account deletion answer',
    { body: { password }, requestType: RequestType.post },
  );
  if (status !== undefined && NOT_OFFERED.has(status)) return { kind: 'notOffered' };
  if (status === WRONG_PASSWORD) return { kind: 'wrongPassword' };
  if (result.kind !== 'ok') return { kind: 'failed', failure: result };
  // Only the server's own yes is a deletion.
  if (result.value.status) return { kind: 'deleted' };
  return { kind: 'failed', failure: { kind: 'serverErrors', descriptions: [] } };
}
