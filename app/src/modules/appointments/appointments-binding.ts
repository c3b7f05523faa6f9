import { registry } from '../../core/registry';
import type { Binding } from '../../core/route-definition';
import { AppointmentsController } from './appointments-controller';

export class AppointmentsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AppointmentsController, () => new AppointmentsController());
  }
}
