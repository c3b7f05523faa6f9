import { registry } from '../core/registry';
import { MainRepo } from '../data/main-repo';
import { registerPlatformAdapters } from '../platform/platform-binding';

/** App-wide registrations made when the shell first builds; each is re-created on demand. */
export function initialBinding(): void {
  registry.lazyPut(MainRepo, () => new MainRepo(), { fenix: true });
  registerPlatformAdapters();
}
