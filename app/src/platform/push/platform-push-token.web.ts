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
      const { firebaseWebToken } = await import('./firebase-web-token');
      return await firebaseWebToken(settings, vapidKey);
    } catch (error) {
      debugLog(`No push token: ${describeError(error)}`);
      return null;
    }
  }
}
