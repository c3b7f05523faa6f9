import type { PushMessage } from './push-sender.js';

/** The app's notification channel on Android. */
export const SALON_CHANNEL = 'salon_channel';

type Data = Record<string, string>;

/**
 * The body of an HTTP v1 `messages:send` request. A notification message carries the title and
 * body in its notification part and only "title" and "url" as data: the app reads a "content"
 * entry beside a notification part as an override map, which the push service's text-only data
 * cannot carry. A data-only message carries "title", "content" and, for its picture, "url".
 */
export function fcmRequestBody(token: string, message: PushMessage): { message: object } {
  const { title, body, image, url, target } = message;
  // The app opens the target when the notification is tapped.
  const opens: Data = target ? { target } : {};
  if (message.dataOnly) {
    const data: Data = { title, content: body, ...(image ? { url: image } : {}), ...opens };
    return {
      message: {
        token,
        data,
        android: { priority: 'high' },
        // iOS wakes the app for a data-only message only as a background push.
        apns: {
          headers: { 'apns-push-type': 'background', 'apns-priority': '5' },
          payload: { aps: { 'content-available': 1 } },
        },
      },
    };
  }
  const data: Data = { title, url: url ?? '', ...opens };
  return {
    message: {
      token,
      notification: { title, body, ...(image ? { image } : {}) },
      data,
      android: { priority: 'high', notification: { channel_id: SALON_CHANNEL } },
      // iOS fetches the picture in a notification service extension, which needs mutable content.
      ...(image
        ? { apns: { payload: { aps: { 'mutable-content': 1 } }, fcm_options: { image } } }
        : {}),
    },
  };
}
