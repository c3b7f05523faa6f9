import type { RequestFailure, RequestResult } from './request-result';

/** The salon read the request and said no in its answer's own terms. */
export type Refusal =
  /** The sign-in answer's "succeeded" false. */
  | { kind: 'wrongCredentials' }
  /** A booking answered with "status" false; its "message" as text (the empty text when none). */
  | { kind: 'refused'; message: string };

/** Why an operation of the repository has no value: the exchange failed, or the salon refused. */
export type Failure = RequestFailure | Refusal;

/** What an operation of the repository ends in: its value, or its failure for the caller to tell. */
export type Outcome<T> = RequestResult<T> | Refusal;

export function ok<T>(value: T): { kind: 'ok'; value: T } {
  return { kind: 'ok', value };
}
