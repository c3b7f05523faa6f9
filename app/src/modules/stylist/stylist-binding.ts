import { registry } from '../../core/registry';
import type { Binding } from '../../core/route-definition';
import { StylistController } from './stylist-controller';

export class StylistBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(StylistController, () => new StylistController());
  }
}
