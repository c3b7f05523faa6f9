import { registry } from '../../core/registry';
import type { Binding } from '../../core/route-definition';
import { BookingNowController } from './booking-now-controller';

export class BookingNowBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(BookingNowController, () => new BookingNowController());
  }
}
