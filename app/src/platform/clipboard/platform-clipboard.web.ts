import { describeError } from '../../core/utils/describe-error';
import { debugLog } from '../../data/debug-log';
import { ClipboardAdapter } from './clipboard-adapter';

/**
 * The browser's clipboard: the asynchronous clipboard, else the older copy command. Not through
 * expo-clipboard here: its fallback to the copy command reports success even when the browser
 * refused the copy.
 */
export class PlatformClipboard extends ClipboardAdapter {
  override async setText(text: string): Promise<boolean> {
    try {
      if (!navigator.clipboard) throw new Error('no asynchronous clipboard');
      await navigator.clipboard.writeText(text);
      return true;
    } catch (error) {
      debugLog(`Clipboard refused the text: ${describeError(error)}`);
      return copyCommand(text);
    }
  }
}

/** The copy command on a hidden text field; true only when the browser says it copied. */
function copyCommand(text: string): boolean {
  // Selecting the field takes the focus; the control that copied gets it back.
  const focused = document.activeElement;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    if (focused instanceof HTMLElement) focused.focus();
  }
}
