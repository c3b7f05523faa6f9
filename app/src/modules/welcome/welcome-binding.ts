import { bindControllers } from '../../core/route-definition';
import { WelcomeController } from './welcome-controller';

export const WelcomeBinding = bindControllers(WelcomeController);
