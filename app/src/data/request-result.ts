/** How one exchange with the server ended, inside the request layer and the repository. */
export type RequestResult<T> = { kind: 'ok'; value: T } | RequestFailure;

export type RequestFailure =
  /** The request could not even be built (a body that is not JSON, a bad server address). */
  | { kind: 'notSent'; reason: string }
  /** The server never answered: offline, a refused connection, a time-out, a body cut off. */
  | { kind: 'noAnswer' }
  /** The server answered with its error list; the descriptions as they read in a message. */
  | { kind: 'serverErrors'; descriptions: string[] }
  /**
   * An answer that is not of the agreed form (an empty body among them); `detail` names the
   * record and member only.
   */
  | { kind: 'unreadable'; detail: string }
  /**
   * The server no longer knows the session the request was sent in (401), or the request was
   * dropped because another one learnt that first. The client is told once, by whoever listens to
   * `BaseRequest.sessionEnds`.
   */
  | { kind: 'sessionEnded' };
