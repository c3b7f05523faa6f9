import { bindControllers } from '../../core/route-definition';
import { AboutController } from './about-controller';

export const AboutBinding = bindControllers(AboutController);
