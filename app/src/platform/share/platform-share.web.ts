import { describeError } from '../../core/utils/describe-error';
import { debugLog } from '../../data/debug-log';
import { ShareAdapter, type ShareOutcome } from './share-adapter';

/** The Web Share API, where the browser has one. */
export class PlatformShare extends ShareAdapter {
  override async shareText(text: string): Promise<ShareOutcome> {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      return 'unavailable';
    }
    try {
      await navigator.share({ text });
      return 'shared';
    } catch (error) {
      // Closing the sheet rejects with AbortError; anything else means the browser would not share.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      debugLog(`Share refused: ${describeError(error)}`);
      return 'unavailable';
    }
  }
}
