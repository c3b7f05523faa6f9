import type { PushTokenAdapter } from './push-token-adapter';

/** Implemented by push-token.native.ts and push-token.web.ts. */
export declare class PlatformPushToken extends PushTokenAdapter {
  override getToken(): Promise<string | null>;
}
