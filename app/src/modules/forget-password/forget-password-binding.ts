import { bindControllers } from '../../core/route-definition';
import { ForgetPasswordController } from './forget-password-controller';

export const ForgetPasswordBinding = bindControllers(ForgetPasswordController);
