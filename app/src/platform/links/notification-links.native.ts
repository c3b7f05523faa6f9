import {
  addNotificationResponseReceivedListener,
  getLastNotificationResponseAsync,
} from 'expo-notifications';

import { Config } from '../../config';
import { describeError } from '../../core/utils/describe-error';
import type { LinkSource } from '../../core/navigation';
import { debugLog } from '../../data/debug-log';
import { notificationLink } from './notification-target';

const linkOf = (data: unknown) => notificationLink(data, Config.linkScheme);

/** The push service's own module, only in a build with a push project. */
async function messaging() {
  if (!Config.firebase) return undefined;
  return import('@react-native-firebase/messaging');
}

/**
 * Taps on the app's notifications: those it shows itself (local notifications) and those the
 * push service shows while the app is in the background or not running.
 */
export const notificationLinks: LinkSource = {
  async initial() {
    try {
      const local = linkOf(
        (await getLastNotificationResponseAsync())?.notification.request.content.data,
      );
      if (local !== null) return local;
      const push = await messaging();
      if (!push) return null;
      return linkOf((await push.getInitialNotification(push.getMessaging()))?.data);
    } catch (error) {
      debugLog(`The notification the app was opened by is unknown: ${describeError(error)}`);
      return null;
    }
  },

  subscribe(listener) {
    const open = (data: unknown) => {
      const link = linkOf(data);
      if (link !== null) listener(link);
    };
    const local = addNotificationResponseReceivedListener((response) =>
      open(response.notification.request.content.data),
    );
    let stopPush: (() => void) | undefined;
    let stopped = false;
    messaging()
      .then((push) => {
        if (!push || stopped) return;
        stopPush = push.onNotificationOpenedApp(push.getMessaging(), (message) =>
          open(message.data),
        );
      })
      .catch((error: unknown) => debugLog(`Push taps are not followed: ${describeError(error)}`));
    return () => {
      stopped = true;
      local.remove();
      stopPush?.();
    };
  },
};
