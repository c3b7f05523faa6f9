export type FailureKind =
  | 'invalid'
  | 'unauthenticated'
  | 'forbidden'
  | 'not-found'
  | 'conflict'
  | 'too-many'
  | 'too-large'
  | 'unavailable';

/** A request the domain refuses, with a plain text for the client (the error list decides how it is shown). */
export class Failure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly description: string,
  ) {
    super(description);
  }
}
