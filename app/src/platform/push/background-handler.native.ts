import { nativeHandler } from './platform-push-messaging.native';
import { appMessageHandler } from './notification-helper';

/**
 * Hands messages that arrive while the app is in the background or not running to the message
 * handler. Runs before the root component is registered, as the push service asks.
 */
export function registerBackgroundPushHandler(): void {
  import('@react-native-firebase/messaging')
    .then(({ getMessaging, setBackgroundMessageHandler }) =>
      setBackgroundMessageHandler(getMessaging(), nativeHandler(appMessageHandler)),
    )
    .catch((error: unknown) => console.warn('No background push handler', error));
}
