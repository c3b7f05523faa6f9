import { describeError } from '../../core/utils/describe-error';
import { debugLog } from '../../data/debug-log';
import type { NotificationRepo } from '../../data/notification-repo';
import type {
  LocalNotificationsAdapter,
  NotificationChannelSettings,
} from '../local-notifications/local-notifications-adapter';
import { randomNotificationId } from '../local-notifications/random-notification-id';
import { webPicture } from '../local-notifications/web-picture';
import type { PushMessage } from './push-message';

/** The app's one notification channel. */
export const salonChannel: NotificationChannelSettings = {
  key: 'salon_channel',
  name: 'salon notifications',
  description: 'Notification channel for salon',
  groupKey: 'salon_channel_group',
  showBadge: true,
  importance: 'high',
  playSound: true,
  vibration: true,
  ledColor: '#FFFFFF',
  defaultColor: '#00BCD4',
  defaultPrivacy: 'public',
};

/** What the handler works with; each execution context brings its own. */
export interface MessageHandlerContext {
  notifications: LocalNotificationsAdapter;
  repo: NotificationRepo;
}

function isBlank(text: string | undefined): boolean {
  return text === undefined || text.trim() === '';
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The "content" entry of a message with a notification part: absent, a map, or (since the push
 * service carries data values as texts) a text holding a JSON map. Anything else is 'invalid'.
 */
function contentMap(value: unknown): Record<string, unknown> | undefined | 'invalid' {
  if (value === undefined) return undefined;
  if (isMap(value)) return value;
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      if (isMap(parsed)) return parsed;
    } catch {
      // not JSON: not a map
    }
  }
  return 'invalid';
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Shows a failure to notify in the log only: the message is still stored. */
async function show(notify: () => Promise<void>): Promise<void> {
  try {
    await notify();
  } catch (error) {
    debugLog(`Push message not shown: ${describeError(error)}`);
  }
}

/**
 * Shows one push message as a local notification and appends it to the notification store.
 * Used by the foreground stream, the native background handler and the web service worker.
 */
export async function handlePushMessage(
  message: PushMessage,
  { notifications, repo }: MessageHandlerContext,
): Promise<void> {
  debugLog(`Push message: ${JSON.stringify(message)}`);
  const notification = message.notification;
  const { data } = message;

  if (!notification || (isBlank(notification.title) && isBlank(notification.body))) {
    const shown = show(() => notifications.createNotificationFromData(data));
    const title = text(data.title);
    const content = text(data.content);
    if (
      title === undefined ||
      content === undefined ||
      (data.url !== undefined && text(data.url) === undefined)
    ) {
      debugLog('A data-only push message without a text title and content was not stored');
      await shown;
      return;
    }
    await Promise.all([repo.insert(title, content, webPicture(text(data.url))), shown]);
    return;
  }

  const override = contentMap(data.content);
  if (override === 'invalid') {
    debugLog('A push message whose "content" is not a map was dropped');
    return;
  }
  const title = text(override?.title) ?? notification.title;
  const body = text(override?.body) ?? notification.body;
  if (title === undefined || body === undefined) {
    debugLog('A push message without a title or a body was dropped');
    return;
  }
  const image = webPicture(notification.androidImageUrl ?? notification.appleImageUrl);
  // The record is appended as the message arrives, so the list keeps the order of arrival even
  // when one notification takes longer to show (its picture loading) than the next.
  const stored = repo.insert(title, body, image);
  await show(() =>
    notifications.createNotification({
      id: randomNotificationId(),
      channelKey: salonChannel.key,
      title,
      body,
      layout: image ? 'bigPicture' : 'default',
      ...(image ? { bigPicture: image } : {}),
      payload: {
        url: text(data.url) ?? '',
        ...(text(data.target) === undefined ? {} : { target: text(data.target) }),
      },
    }),
  );
  await stored;
}
