import { ClipboardAdapter } from '../../src/platform/clipboard/clipboard-adapter';

/** Keeps what was copied; `refuse` makes it behave like a clipboard that denies access. */
export class FakeClipboard extends ClipboardAdapter {
  readonly copied: string[] = [];
  refuse = false;

  override async setText(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.copied.push(text);
    return true;
  }
}
