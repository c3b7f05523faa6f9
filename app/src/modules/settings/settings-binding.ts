import { registry } from '../../core/registry';
import type { Binding } from '../../core/route-definition';
import { SettingsController } from './settings-controller';

export class SettingsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SettingsController, () => new SettingsController());
  }
}
