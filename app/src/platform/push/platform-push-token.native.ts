import { describeError } from '../../core/utils/describe-error';
import { debugLog } from '../../data/debug-log';
import { PushTokenAdapter } from './push-token-adapter';

/**
 * The native push token; the push project comes from the build's Google services files. The
 * Firebase modules load on first use: importing them needs the native side at once.
 */
export class PlatformPushToken extends PushTokenAdapter {
  override async getToken(): Promise<string | null> {
    try {
      const [{ getApps }, { getMessaging, getToken }] = await Promise.all([
        import('@react-native-firebase/app'),
        import('@react-native-firebase/messaging'),
      ]);
      if (getApps().length === 0) return null;
      return await getToken(getMessaging());
    } catch (error) {
      debugLog(`No push token: ${describeError(error)}`);
      return null;
    }
  }
}
