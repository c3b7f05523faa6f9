import { ShareAdapter, type ShareOutcome } from './share-adapter';

/** Implemented by platform-share.native.ts and platform-share.web.ts. */
export declare class PlatformShare extends ShareAdapter {
  override shareText(text: string): Promise<ShareOutcome>;
}
