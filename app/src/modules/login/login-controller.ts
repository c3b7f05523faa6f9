import { Controller } from '../../core/controller';
import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { showFailure } from '../../core/utils/failure-message';
import { MainRepo } from '../../data/main-repo';
import { Routes } from '../../routes/route-names';

/** Signs a client in with a phone number and a password. */
export class LoginController extends Controller {
  readonly mainRepo = registry.find(MainRepo);
  /** Written when the form is saved. */
  phone = '';
  password = '';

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

  /** On success the session is stored and home replaces every route; otherwise the form stays. */
  async login(): Promise<void> {
    const client = await this.mainRepo.login(this.password, this.phone);
    if (this.isClosed) return;
    if (client.kind !== 'ok') return showFailure(client);
    // An answer without a token signs no one in, and says nothing.
    if (client.value === undefined) return;
    Nav.offAllNamed(Routes.home);
  }
}
