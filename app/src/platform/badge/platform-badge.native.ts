import { setBadgeCountAsync } from 'expo-notifications';

import { describeError } from '../../core/utils/describe-error';
import { debugLog } from '../../data/debug-log';
import { BadgeAdapter } from './badge-adapter';

/** The launcher icon's badge, through the local-notification service. */
export class PlatformBadge extends BadgeAdapter {
  override async reset(): Promise<void> {
    try {
      await setBadgeCountAsync(0);
    } catch (error) {
      // Launchers without badges refuse; a stale count is harmless.
      debugLog(`Badge not reset: ${describeError(error)}`);
    }
  }
}
