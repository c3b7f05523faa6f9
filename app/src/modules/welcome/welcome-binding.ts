import { registry } from '../../core/registry';
import type { Binding } from '../../core/route-definition';
import { WelcomeController } from './welcome-controller';

export class WelcomeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(WelcomeController, () => new WelcomeController());
  }
}
