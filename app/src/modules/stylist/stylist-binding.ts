import { bindControllers } from '../../core/route-definition';
import { StylistController } from './stylist-controller';

export const StylistBinding = bindControllers(StylistController);
