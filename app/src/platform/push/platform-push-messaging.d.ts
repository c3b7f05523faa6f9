import type { PushMessagingAdapter } from './push-messaging-adapter';

/** Implemented by platform-push-messaging.native.ts and platform-push-messaging.web.ts. */
export declare function platformPushMessaging(): PushMessagingAdapter;
