import type { Failure } from '../../data/outcome';
import { S } from '../../l10n/s';
import { showErrorToast } from './toasts';

/**
 * The words a failure is told in, in the catalogue of `s`: no answer says the salon cannot be
 * reached, an answer says what the server said. An ended session has none here: it is told once,
 * on its own, as the client is sent to sign in again.
 */
export function failureMessage(failure: Failure, s: S = S.current): string | undefined {
  switch (failure.kind) {
    case 'notSent':
      return failure.reason;
    case 'noAnswer':
      return s.theSalonCannotBeReached;
    case 'serverErrors':
      // The server's descriptions carry their own separator.
      return s.somethingWentWrong + failure.descriptions.join('');
    case 'unreadable':
      return s.somethingWentWrong;
    case 'wrongCredentials':
      return s.wrongCredentials;
    case 'refused':
      return failure.message || s.somethingWentWrong;
    case 'sessionEnded':
      return undefined;
  }
}

/** The one place where a failed request becomes the client's error toast. */
export function showFailure(failure: Failure): void {
  const message = failureMessage(failure);
  if (message !== undefined) showErrorToast(message);
}
