import type { Binding } from '../../core/route-definition';
import { registry } from '../../core/registry';
import { HomeController } from './home-controller';

export class HomeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(HomeController, () => new HomeController());
  }
}
