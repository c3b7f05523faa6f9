import { describeError } from '../../core/utils/describe-error';
import { Config } from '../../config';
import { debugLog } from '../../data/debug-log';
import { PushTokenAdapter } from './push-token-adapter';

/** The browser's push token; Firebase is loaded on first use, off the start-up path. */
export class PlatformPushToken extends PushTokenAdapter {
  override async getToken(): Promise<string | null> {
    const settings = Config.firebase;
    const vapidKey = Config.firebaseVapidKey;
    if (!settings || !vapidKey) return null;
    try {
      const [{ getApp, getApps, initializeApp }, messaging] = await Promise.all([
        import('firebase/app'),
        import('firebase/messaging'),
      ]);
      if (!(await messaging.isSupported())) return null;
      const app = getApps().length > 0 ? getApp() : initializeApp(settings);
      return await messaging.getToken(messaging.getMessaging(app), { vapidKey });
    } catch (error) {
      debugLog(`No push token: ${describeError(error)}`);
      return null;
    }
  }
}
