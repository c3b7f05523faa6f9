import { getApps } from '@react-native-firebase/app';
import { getMessaging, getToken } from '@react-native-firebase/messaging';

import { debugLog } from '../../data/debug-log';
import { PushTokenAdapter } from './push-token-adapter';

/** The native push token; the push project comes from the build's Google services files. */
export class PlatformPushToken extends PushTokenAdapter {
  override async getToken(): Promise<string | null> {
    if (getApps().length === 0) return null;
    try {
      return await getToken(getMessaging());
    } catch (error) {
      debugLog(`No push token: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }
}
