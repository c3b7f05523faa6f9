import { Controller } from '../../core/controller';
import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { showFailure } from '../../core/utils/failure-message';
import { MainRepo } from '../../data/main-repo';
import type { Outcome } from '../../data/outcome';
import { ConfirmationView } from './confirmation-view';

/** Asks the server to send a new password to a phone number. */
export class ForgetPasswordController extends Controller {
  readonly mainRepo = registry.find(MainRepo);
  /** Written when the form is saved. */
  phone = '';
  private _sending = false;

  setPhone(text: string): void {
    this.phone = text;
  }

  /**
   * On success the confirmation takes this screen's place, so going back from it reaches the
   * login screen. A press while the request is under way is ignored: one press, one message.
   */
  async sendLink(): Promise<void> {
    if (this._sending) return;
    this._sending = true;
    let sent: Outcome<undefined>;
    try {
      sent = await this.mainRepo.forgetPassword(this.phone);
    } finally {
      this._sending = false;
    }
    if (this.isClosed) return;
    if (sent.kind !== 'ok') return showFailure(sent);
    Nav.off(ConfirmationView);
  }
}
