import { registry } from '../../core/registry';
import type { Binding } from '../../core/route-definition';
import { LoginController } from './login-controller';

export class LoginBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(LoginController, () => new LoginController());
  }
}
