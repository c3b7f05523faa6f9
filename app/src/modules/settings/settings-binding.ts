import { bindControllers } from '../../core/route-definition';
import { SettingsController } from './settings-controller';

export const SettingsBinding = bindControllers(SettingsController);
