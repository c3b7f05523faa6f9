import { registry } from '../../core/registry';
import type { Binding } from '../../core/route-definition';
import { ServicesController } from './services-controller';

export class ServicesBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ServicesController, () => new ServicesController());
  }
}
