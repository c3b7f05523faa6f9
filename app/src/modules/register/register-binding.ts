import { registry } from '../../core/registry';
import type { Binding } from '../../core/route-definition';
import { RegisterController } from './register-controller';

export class RegisterBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RegisterController, () => new RegisterController());
  }
}
