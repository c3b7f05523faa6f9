import { Config } from '../../config';
import { debugLog } from '../../data/debug-log';
import { pushMessageFromNative } from './push-message';
import {
  PushMessagingAdapter,
  type ForegroundPresentation,
  type PushMessageHandler,
} from './push-messaging-adapter';

async function firebase() {
  const [app, messaging] = await Promise.all([
    import('@react-native-firebase/app'),
    import('@react-native-firebase/messaging'),
  ]);
  return { app, messaging };
}

/** Firebase Cloud Messaging on the device; the project comes from the build's services files. */
export class PlatformPushMessaging extends PushMessagingAdapter {
  private modules: Awaited<ReturnType<typeof firebase>> | undefined;

  override async initialize(): Promise<void> {
    const modules = await firebase();
    if (modules.app.getApps().length === 0) {
      if (!Config.firebase) throw new Error('the build has no push configuration');
      await modules.app.initializeApp(Config.firebase);
    }
    this.modules = modules;
  }

  override async requestPermission(): Promise<void> {
    const { messaging } = this.loaded();
    await messaging.requestPermission(messaging.getMessaging(), {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
  }

  override async setForegroundPresentationOptions(options: ForegroundPresentation): Promise<void> {
    // Messages in front are shown as local notifications, which this presentation governs.
    const { setNotificationHandler } = await import('expo-notifications');
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: options.alert,
        shouldShowList: options.alert,
        shouldPlaySound: options.sound,
        shouldSetBadge: options.badge,
      }),
    });
  }

  override registerBackgroundHandler(handler: PushMessageHandler): void {
    const { messaging } = this.loaded();
    messaging.setBackgroundMessageHandler(messaging.getMessaging(), nativeHandler(handler));
  }

  override onMessage(handler: PushMessageHandler): () => void {
    const { messaging } = this.loaded();
    return messaging.onMessage(messaging.getMessaging(), nativeHandler(handler));
  }

  private loaded() {
    if (!this.modules) throw new Error('push messaging is not initialised');
    return this.modules;
  }
}

/** The handler, fed with the native message read at the boundary. */
export function nativeHandler(handler: PushMessageHandler) {
  return async (message: unknown): Promise<void> => {
    const read = pushMessageFromNative(message);
    if (read) await handler(read);
    else debugLog('A push message of an unknown form was dropped');
  };
}
