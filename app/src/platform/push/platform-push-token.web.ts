import { describeError } from '../../core/utils/describe-error';
import { Config } from '../../config';
import { debugLog } from '../../data/debug-log';
import { PushTokenAdapter } from './push-token-adapter';
import { pushWorkerRegistration } from './push-worker';
import { loadWebMessaging } from './web-messaging';

/** The browser's push token; Firebase is loaded on first use, off the start-up path. */
export class PlatformPushToken extends PushTokenAdapter {
  override async getToken(): Promise<string | null> {
    const settings = Config.firebase;
    const vapidKey = Config.firebaseVapidKey;
    if (!settings || !vapidKey) return null;
    try {
      const loaded = await loadWebMessaging(settings);
      if (!loaded) return null;
      // The worker that receives the pushes is the one the token is for.
      const serviceWorkerRegistration = await pushWorkerRegistration();
      return await loaded.sdk.getToken(loaded.messaging, {
        vapidKey,
        ...(serviceWorkerRegistration ? { serviceWorkerRegistration } : {}),
      });
    } catch (error) {
      debugLog(`No push token: ${describeError(error)}`);
      return null;
    }
  }
}
