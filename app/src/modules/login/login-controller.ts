import { Controller } from '../../core/controller';
import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { showFailure } from '../../core/utils/failure-message';
import { MainRepo } from '../../data/main-repo';
import type { ClientModel } from '../../data/models/client-model';
import type { Outcome } from '../../data/outcome';
import { Routes } from '../../routes/route-names';

/** Signs a client in with a phone number and a password. */
export class LoginController extends Controller {
  readonly mainRepo = registry.find(MainRepo);
  /** Written when the form is saved. */
  phone = '';
  password = '';
  private _signingIn = false;

  setPhone(text: string): void {
    this.phone = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  openForgetPassword(): void {
    Nav.toNamed(Routes.forgetPassword);
  }

  openRegister(): void {
    Nav.toNamed(Routes.register);
  }

  /**
   * On success the session is stored and home replaces every route; otherwise the form stays. A
   * press while the request is under way is ignored: a wrong password counts once, not twice.
   */
  async login(): Promise<void> {
    if (this._signingIn) return;
    this._signingIn = true;
    let client: Outcome<ClientModel | undefined>;
    try {
      client = await this.mainRepo.login(this.password, this.phone);
    } finally {
      this._signingIn = false;
    }
    if (this.isClosed) return;
    if (client.kind !== 'ok') return showFailure(client);
    // An answer without a token signs no one in, and says nothing.
    if (client.value === undefined) return;
    Nav.offAllNamed(Routes.home);
  }
}
