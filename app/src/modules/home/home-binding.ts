import { bindControllers } from '../../core/route-definition';
import { HomeController } from './home-controller';

export const HomeBinding = bindControllers(HomeController);
