import { registry } from '../../core/registry';
import { NotificationRepo } from '../../data/notification-repo';
import { LocalNotificationsAdapter } from '../local-notifications/local-notifications-adapter';
import { registerNotificationAdapters } from '../platform-binding';
import { handlePushMessage, salonChannel } from './message-handler';
import type { PushMessage } from './push-message';
import { PushMessagingAdapter } from './push-messaging-adapter';

const DEFAULT_ICON = 'resource://mipmap/launcher_icon';

function logUnwaited(step: string) {
  return (error: unknown) => console.warn(`Push set-up: ${step} failed`, error);
}

/** The handler in this execution context, with the registry's store and notifications. */
export function appMessageHandler(message: PushMessage): Promise<void> {
  registerNotificationAdapters();
  return handlePushMessage(message, {
    notifications: registry.find(LocalNotificationsAdapter),
    repo: registry.find(NotificationRepo),
  });
}

/** Push messaging and local notifications, set up once per start of the app. */
export const NotificationHelper = {
  /** The steps in order; a failed waited-for step rejects, and the later steps do not run. */
  async init(): Promise<void> {
    const notifications = registry.find(LocalNotificationsAdapter);
    const push = registry.find(PushMessagingAdapter);
    notifications.initialize(DEFAULT_ICON, [salonChannel]).catch(logUnwaited('the channel'));
    await notifications.requestPermission();
    await push.initialize();
    push.requestPermission().catch(logUnwaited('the push permission'));
    await push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    push.registerBackgroundHandler(appMessageHandler);
    push.onMessage(appMessageHandler);
  },
};
