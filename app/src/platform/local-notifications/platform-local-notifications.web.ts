import { pushWorkerRegistration } from '../push/push-worker';
import { WebLocalNotifications } from './web-local-notifications';

/** The page's notifications, shown through the push service worker. */
export class PlatformLocalNotifications extends WebLocalNotifications {
  constructor() {
    super(async () => {
      if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
      return pushWorkerRegistration();
    }, '/favicon.ico');
  }
}
