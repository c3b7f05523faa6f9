export type FailureKind =
  | 'invalid'
  | 'unauthenticated'
  | 'forbidden'
  | 'not-found'
  | 'conflict'
  | 'too-many'
  | 'too-large'
  | 'unavailable';

/**
 * A request the domain refuses, with a plain text for the client (the error list decides how it is shown),
 * and optionally a stable code by which a client shows a text of its own (the desk's catalogue does).
 */
export class Failure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly description: string,
    readonly code?: string,
  ) {
    super(description);
  }
}
