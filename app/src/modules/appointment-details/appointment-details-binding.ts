import { registry } from '../../core/registry';
import type { Binding } from '../../core/route-definition';
import { AppointmentDetailsController } from './appointment-details-controller';

export class AppointmentDetailsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AppointmentDetailsController, () => new AppointmentDetailsController());
  }
}
