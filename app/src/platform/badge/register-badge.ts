import { registry } from '../../core/registry';
import { BadgeAdapter } from './badge-adapter';
import { PlatformBadge } from './platform-badge';

/** Makes the platform's icon badge the app's badge, for the whole run. */
export function registerBadge(): void {
  registry.put(BadgeAdapter, new PlatformBadge());
}
