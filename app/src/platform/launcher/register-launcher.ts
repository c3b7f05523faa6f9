import { registry } from '../../core/registry';
import { LauncherAdapter } from './launcher-adapter';
import { PlatformLauncher } from './platform-launcher';

/** Makes the system's link handling the app's launcher, for the whole run. */
export function registerLauncher(): void {
  registry.put(LauncherAdapter, new PlatformLauncher());
}
