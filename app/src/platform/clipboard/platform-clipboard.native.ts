import { setStringAsync } from 'expo-clipboard';

import { debugLog } from '../../data/debug-log';
import { ClipboardAdapter } from './clipboard-adapter';

/** The phone's clipboard through expo-clipboard. */
export class PlatformClipboard extends ClipboardAdapter {
  override async setText(text: string): Promise<boolean> {
    try {
      return await setStringAsync(text);
    } catch (error) {
      debugLog(
        `Clipboard refused the text: ${error instanceof Error ? error.message : String(error)}`,
      );
      return false;
    }
  }
}
