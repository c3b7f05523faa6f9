/*
 * Ties BookingNowController to its route by way of bindControllers.
 */
import { bindControllers } from '../../core/route-definition';
import { BookingNowController } from './booking-now-controller';

export const BookingNowBinding = bindControllers(BookingNowController);
