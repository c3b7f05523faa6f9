import { describeError } from '../../core/utils/describe-error';
import { debugLog } from '../../data/debug-log';
import { BadgeAdapter } from './badge-adapter';

/** The installed web app's badge, where the browser offers one. */
export class PlatformBadge extends BadgeAdapter {
  override async reset(): Promise<void> {
    if (typeof navigator === 'undefined' || !('clearAppBadge' in navigator)) return;
    try {
      await navigator.clearAppBadge();
    } catch (error) {
      debugLog(`Badge not reset: ${describeError(error)}`);
    }
  }
}
