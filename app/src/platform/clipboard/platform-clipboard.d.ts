import { ClipboardAdapter } from './clipboard-adapter';

/** Implemented by platform-clipboard.native.ts and platform-clipboard.web.ts. */
export declare class PlatformClipboard extends ClipboardAdapter {
  override setText(text: string): Promise<boolean>;
}
