/** A notification channel of the device (Android); other platforms keep none. */
export interface NotificationChannelSettings {
  key: string;
  name: string;
  description: string;
  groupKey: string;
  showBadge: boolean;
  importance: 'high';
  playSound: boolean;
  vibration: boolean;
  /** #RRGGBB */
  ledColor: string;
  /** #RRGGBB */
  defaultColor: string;
  defaultPrivacy: 'public';
}

/** One local notification to show now. */
export interface LocalNotificationContent {
  /** A whole number, 0 ≤ id < 2147483647. */
  id: number;
  channelKey: string;
  title: string;
  body: string;
  layout: 'default' | 'bigPicture';
  /** An http(s) picture address. */
  bigPicture?: string;
  /** `target`: the address of the app's own that a tap opens (see notification-target.ts). */
  payload: { url: string; target?: string };
}

/** A notification the service shows later by itself, at `at`; its identifier replaces an earlier one. */
export interface ScheduledNotification {
  identifier: string;
  at: Date;
  channelKey: string;
  title: string;
  body: string;
}

/** The device's local-notification service. */
export abstract class LocalNotificationsAdapter {
  /** Registers the channels; the icon is the one notifications show by default. */
  abstract initialize(defaultIcon: string, channels: NotificationChannelSettings[]): Promise<void>;
  /** Asks the user to allow notifications; resolves with the answer unused. */
  abstract requestPermission(): Promise<void>;
  /** Shows a notification; without the user's permission nothing is shown. */
  abstract createNotification(content: LocalNotificationContent): Promise<void>;
  /** Shows the notification a data map describes in this service's format; else nothing. */
  abstract createNotificationFromData(data: Record<string, unknown>): Promise<void>;
  /** Schedules a notification; one scheduled before under the same identifier is replaced. */
  abstract schedule(notification: ScheduledNotification): Promise<void>;
  /** The identifiers of the notifications still to come. */
  abstract scheduledIdentifiers(): Promise<string[]>;
  /** Withdraws scheduled notifications; an identifier no longer scheduled is passed over. */
  abstract cancelScheduled(identifiers: readonly string[]): Promise<void>;
}
