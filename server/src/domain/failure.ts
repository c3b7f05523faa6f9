export type FailureKind =
  'invalid' | 'unauthenticated' | 'forbidden' | 'not-found' | 'conflict' | 'too-many' | 'too-large';

/** A request the domain refuses; the text is shown to the client after "something went wrong". */
export class Failure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly description: string,
  ) {
    super(description);
  }
}
