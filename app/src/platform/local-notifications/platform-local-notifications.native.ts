import {
  LocalNotificationsAdapter,
  type LocalNotificationContent,
  type NotificationChannelSettings,
  type ScheduledNotification,
} from './local-notifications-adapter';
import { contentFromData } from './notification-data-format';
import { randomNotificationId } from './random-notification-id';

/**
 * Local notifications through expo-notifications. The default icon and colour are fixed at build
 * time by its config plugin; the picture is not shown, since the service takes no remote address.
 * The module loads on first use, off the start-up path.
 */
export class PlatformLocalNotifications extends LocalNotificationsAdapter {
  override async initialize(
    _defaultIcon: string,
    channels: NotificationChannelSettings[],
  ): Promise<void> {
    const { AndroidImportance, AndroidNotificationVisibility, setNotificationChannelAsync } =
      await import('expo-notifications');
    for (const channel of channels) {
      // Resolves without effect where the platform has no channels (iOS).
      await setNotificationChannelAsync(channel.key, {
        name: channel.name,
        description: channel.description,
        importance: AndroidImportance.HIGH,
        showBadge: channel.showBadge,
        sound: channel.playSound ? 'default' : null,
        enableVibrate: channel.vibration,
        enableLights: true,
        lightColor: channel.ledColor,
        lockscreenVisibility: AndroidNotificationVisibility.PUBLIC,
      });
    }
  }

  override async requestPermission(): Promise<void> {
    const { requestPermissionsAsync } = await import('expo-notifications');
    await requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
  }

  override async createNotification(content: LocalNotificationContent): Promise<void> {
    const { scheduleNotificationAsync } = await import('expo-notifications');
    await scheduleNotificationAsync({
      identifier: String(content.id),
      content: { title: content.title, body: content.body, data: content.payload },
      trigger: { channelId: content.channelKey },
    });
  }

  override async createNotificationFromData(data: Record<string, unknown>): Promise<void> {
    const content = contentFromData(data, randomNotificationId);
    if (content) await this.createNotification(content);
  }

  override async schedule(notification: ScheduledNotification): Promise<void> {
    const { SchedulableTriggerInputTypes, scheduleNotificationAsync } =
      await import('expo-notifications');
    await scheduleNotificationAsync({
      identifier: notification.identifier,
      content: { title: notification.title, body: notification.body },
      trigger: {
        type: SchedulableTriggerInputTypes.DATE,
        date: notification.at,
        channelId: notification.channelKey,
      },
    });
  }

  override async scheduledIdentifiers(): Promise<string[]> {
    const { getAllScheduledNotificationsAsync } = await import('expo-notifications');
    return (await getAllScheduledNotificationsAsync()).map((request) => request.identifier);
  }

  override async cancelScheduled(identifiers: readonly string[]): Promise<void> {
    const { cancelScheduledNotificationAsync } = await import('expo-notifications');
    for (const identifier of identifiers) await cancelScheduledNotificationAsync(identifier);
  }
}
