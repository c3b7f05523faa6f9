import {
  LocalNotificationsAdapter,
  type LocalNotificationContent,
  type NotificationChannelSettings,
} from './local-notifications-adapter';
import { contentFromData } from './notification-data-format';
import { randomNotificationId } from './random-notification-id';

/** Where notifications are shown from: the push service worker's registration. */
export type RegistrationSource = () => Promise<ServiceWorkerRegistration | undefined>;

/**
 * Notifications of the browser, shown through the service worker's registration (pages of some
 * browsers may not construct them directly). The page and the service worker both use this.
 */
export class WebLocalNotifications extends LocalNotificationsAdapter {
  constructor(
    private readonly registration: RegistrationSource,
    private readonly icon: string,
  ) {
    super();
  }

  override async initialize(
    _defaultIcon: string,
    _channels: NotificationChannelSettings[],
  ): Promise<void> {
    // Browsers have no channels: every notification of the site shares its settings.
  }

  /**
   * Asks, without waiting for the answer (which nothing uses): a browser's prompt can stay open
   * as long as the visitor ignores it, and the page must not wait for it.
   */
  override async requestPermission(): Promise<void> {
    if (typeof Notification === 'undefined' || !('requestPermission' in Notification)) return;
    if (Notification.permission !== 'default') return;
    Notification.requestPermission().catch((error: unknown) =>
      console.warn('The notification permission was not asked', error),
    );
  }

  override async createNotification(content: LocalNotificationContent): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const registration = await this.registration();
    if (!registration) return;
    await registration.showNotification(content.title, {
      body: content.body,
      tag: String(content.id),
      icon: this.icon,
      data: content.payload,
      // Chromium's option for a picture across the notification; other browsers ignore it.
      ...(content.bigPicture ? { image: content.bigPicture } : {}),
    });
  }

  override async createNotificationFromData(data: Record<string, unknown>): Promise<void> {
    const content = contentFromData(data, randomNotificationId);
    if (content) await this.createNotification(content);
  }

  // A page cannot show a notification at a later time by itself; reminders are a phone's.
  override async schedule(): Promise<void> {}

  override async scheduledIdentifiers(): Promise<string[]> {
    return [];
  }

  override async cancelScheduled(): Promise<void> {}
}
