import type { LocalNotificationsAdapter } from './local-notifications-adapter';
import { WebLocalNotifications } from './web-local-notifications';
import { PUSH_WORKER_SCOPE } from '../push/push-worker';

/** The page's notifications, shown through the push service worker. */
export function platformLocalNotifications(): LocalNotificationsAdapter {
  return new WebLocalNotifications(async () => {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
    return navigator.serviceWorker.getRegistration(PUSH_WORKER_SCOPE);
  }, '/favicon.ico');
}
