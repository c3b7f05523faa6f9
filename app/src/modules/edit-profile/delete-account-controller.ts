import { Controller, Obs } from '../../core/controller';
import { registry } from '../../core/registry';
import { failureMessage } from '../../core/utils/failure-message';
import { showErrorToast, showSuccessToast } from '../../core/utils/toasts';
import { MainRepo } from '../../data/main-repo';
import { S } from '../../l10n/s';
import { HomeController } from '../home/home-controller';

/** The dialog's step: asking for the password, or telling that the server cannot delete. */
export type DeleteAccountStep = 'closed' | 'confirm' | 'notOffered';

/**
 * Deletes the client's account once they confirm it with their password, and signs out only when
 * the server has deleted it. Everything else keeps the client signed in, told inside the dialog,
 * beside the password it is about.
 */
export class DeleteAccountController extends Controller {
  readonly mainRepo = registry.find(MainRepo);
  readonly step = new Obs<DeleteAccountStep>('closed');
  /** Why the last attempt did not delete the account, shown under the password. */
  readonly refusal = new Obs<string | undefined>(undefined);
  /** A request is under way; presses of the delete button are ignored meanwhile. */
  readonly busy = new Obs(false);
  private password = '';

  open(): void {
    this.refusal.value = undefined;
    this.step.value = 'confirm';
  }

  close(): void {
    this.step.value = 'closed';
  }

  setPassword(text: string): void {
    this.password = text;
  }

  async confirm(): Promise<void> {
    if (this.busy.value) return;
    this.busy.value = true;
    this.refusal.value = undefined;
    const outcome = await this.mainRepo.deleteAccount(this.password);
    this.busy.value = false;
    switch (outcome.kind) {
      case 'deleted':
        // Even when the client has closed the dialog meanwhile: the account no longer exists.
        this.step.value = 'closed';
        registry.find(HomeController).logout();
        showSuccessToast(S.current.yourAccountIsDeleted);
        return;
      case 'wrongPassword':
        this.tell(S.current.thePasswordIsNotCorrect);
        return;
      case 'notOffered':
        if (this.step.value === 'closed') showErrorToast(S.current.askTheSalonToDeleteYourAccount);
        else this.step.value = 'notOffered';
        return;
      case 'failed': {
        // An ended session has been told, as the client is sent to sign in again.
        const message = failureMessage(outcome.failure);
        if (message !== undefined) this.tell(message);
        return;
      }
    }
  }

  /** Says why nothing was deleted: in the dialog, or in a toast once the dialog has been closed. */
  private tell(message: string): void {
    if (this.step.value === 'closed') showErrorToast(message);
    else this.refusal.value = message;
  }
}
