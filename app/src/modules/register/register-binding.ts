/*
 * Exports the binding that the register route uses for RegisterController.
 */
import { bindControllers } from '../../core/route-definition';
import { RegisterController } from './register-controller';

export const RegisterBinding = bindControllers(RegisterController);
