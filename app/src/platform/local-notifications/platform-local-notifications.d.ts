import type { LocalNotificationsAdapter } from './local-notifications-adapter';

/** Implemented by platform-local-notifications.native.ts and platform-local-notifications.web.ts. */
export declare function platformLocalNotifications(): LocalNotificationsAdapter;
