import { bindControllers } from '../../core/route-definition';
import { LoginController } from './login-controller';

export const LoginBinding = bindControllers(LoginController);
