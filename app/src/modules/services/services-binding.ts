import { bindControllers } from '../../core/route-definition';
import { ServicesController } from './services-controller';

export const ServicesBinding = bindControllers(ServicesController);
