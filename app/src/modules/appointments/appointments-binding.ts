import { bindControllers } from '../../core/route-definition';
import { AppointmentsController } from './appointments-controller';

export const AppointmentsBinding = bindControllers(AppointmentsController);
