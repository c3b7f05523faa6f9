import { BadgeAdapter } from './badge-adapter';

/** Implemented by platform-badge.native.ts and platform-badge.web.ts. */
export declare class PlatformBadge extends BadgeAdapter {
  override reset(): Promise<void>;
}
