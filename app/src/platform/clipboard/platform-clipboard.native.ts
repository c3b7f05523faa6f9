import { setStringAsync } from 'expo-clipboard';

import { describeError } from '../../core/utils/describe-error';
import { debugLog } from '../../data/debug-log';
import { ClipboardAdapter } from './clipboard-adapter';

/** The phone's clipboard through expo-clipboard. */
export class PlatformClipboard extends ClipboardAdapter {
  override async setText(text: string): Promise<boolean> {
    try {
      return await setStringAsync(text);
    } catch (error) {
      debugLog(`Clipboard refused the text: ${describeError(error)}`);
      return false;
    }
  }
}
