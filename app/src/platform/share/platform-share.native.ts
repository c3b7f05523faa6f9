import { Share } from 'react-native';

import { describeError } from '../../core/utils/describe-error';
import { debugLog } from '../../data/debug-log';
import { ShareAdapter, type ShareOutcome } from './share-adapter';

/** The system share sheet of Android and iOS. */
export class PlatformShare extends ShareAdapter {
  override async shareText(text: string): Promise<ShareOutcome> {
    try {
      const result = await Share.share({ message: text });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch (error) {
      debugLog(`Share sheet failed: ${describeError(error)}`);
      return 'unavailable';
    }
  }
}
