import { registry } from '../../core/registry';
import type { Binding } from '../../core/route-definition';
import { ForgetPasswordController } from './forget-password-controller';

export class ForgetPasswordBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ForgetPasswordController, () => new ForgetPasswordController());
  }
}
