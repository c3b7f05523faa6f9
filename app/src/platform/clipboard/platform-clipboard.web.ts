import { setStringAsync } from 'expo-clipboard';

import { debugLog } from '../../data/debug-log';
import { ClipboardAdapter } from './clipboard-adapter';

/**
 * The browser's clipboard through expo-clipboard, which tries the asynchronous clipboard and then
 * the older copy command; a browser that allows neither makes it answer false.
 */
export class PlatformClipboard extends ClipboardAdapter {
  override async setText(text: string): Promise<boolean> {
    try {
      const taken = await setStringAsync(text);
      if (!taken) debugLog('The browser refused the clipboard');
      return taken;
    } catch (error) {
      debugLog(
        `Clipboard refused the text: ${error instanceof Error ? error.message : String(error)}`,
      );
      return false;
    }
  }
}
