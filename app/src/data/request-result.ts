import { showErrorToast } from '../core/utils/toasts';
import { S } from '../l10n/s';

/** The start of every error toast about a failed exchange with the server. */
export const SOMETHING_WENT_WRONG = 'something went wrong';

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
  | { kind: 'unreadable'; detail: string };

/** The one place that decides which failure the client is told about, and in which words. */
export function showFailure(failure: RequestFailure): void {
  showErrorToast(failureText(failure));
}

/** The words a failure is told in, for a toast or for a dialog that stands above the toasts. */
export function failureText(failure: RequestFailure): string {
  switch (failure.kind) {
    case 'notSent':
      return failure.reason;
    case 'serverErrors':
      return SOMETHING_WENT_WRONG + failure.descriptions.join('');
    case 'unreadable':
      return SOMETHING_WENT_WRONG;
    case 'noAnswer':
      // Said as what it is: no screen may read the silence as an outcome of its own.
      return S.current.theSalonCannotBeReached;
  }
}
