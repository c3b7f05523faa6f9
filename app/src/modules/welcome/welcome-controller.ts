import { Controller } from '../../core/controller';
import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { showFailure } from '../../core/utils/failure-message';
import { MainRepo } from '../../data/main-repo';
import type { ClientModel } from '../../data/models/client-model';
import type { Outcome } from '../../data/outcome';
import { FacebookLoginAdapter } from '../../platform/social/facebook-login-adapter';
import { GoogleSignInAdapter } from '../../platform/social/google-sign-in-adapter';
import { Routes } from '../../routes/route-names';

/** The social sign-ins, which only fill in a registration draft; nothing reaches the server. */
export class WelcomeController extends Controller {
  readonly mainRepo = registry.find(MainRepo);
  /** A sign-in the build has no client for is not offered: its button would do nothing. */
  readonly offersGoogle = registry.find(GoogleSignInAdapter).configured;
  readonly offersFacebook = registry.find(FacebookLoginAdapter).configured;

  async loginGoogle(): Promise<void> {
    this.register(await this.mainRepo.loginWithGoogle());
  }

  async loginFacebook(): Promise<void> {
    this.register(await this.mainRepo.loginWithFacebook());
  }

  /** An empty registration form. */
  openRegister(): void {
    Nav.toNamed(Routes.register);
  }

  openLogin(): void {
    Nav.toNamed(Routes.login);
  }

  /** A cancelled or failed sign-in leaves the screen as it is. */
  private register(draft: Outcome<ClientModel | undefined>): void {
    if (this.isClosed) return;
    if (draft.kind !== 'ok') return showFailure(draft);
    if (draft.value !== undefined) Nav.toNamed(Routes.register, draft.value);
  }
}
