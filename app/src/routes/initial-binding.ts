import { registry } from '../core/registry';
import { MainRepo } from '../data/main-repo';
import { registerBadge } from '../platform/badge/register-badge';
import { registerImagePicker } from '../platform/image-picker/register-image-picker';
import { registerLauncher } from '../platform/launcher/register-launcher';
import { registerPlatformAdapters } from '../platform/platform-binding';

/** App-wide registrations made when the shell first builds; each is re-created on demand. */
export function initialBinding(): void {
  registry.lazyPut(MainRepo, () => new MainRepo(), { fenix: true });
  registerPlatformAdapters();
  registerImagePicker();
  registerLauncher();
  registerBadge();
}
