import { bindControllers } from '../../core/route-definition';
import { AppointmentDetailsController } from './appointment-details-controller';

export const AppointmentDetailsBinding = bindControllers(AppointmentDetailsController);
