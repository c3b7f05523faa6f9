import { maybeCompleteAuthSession } from 'expo-web-browser';

import { registry, type Type } from '../core/registry';
import { NotificationRepo } from '../data/notification-repo';
import { DocumentStoreAdapter } from './document-store/document-store-adapter';
import { platformDocumentStore } from './document-store/platform-document-store';
import { LocalNotificationsAdapter } from './local-notifications/local-notifications-adapter';
import { platformLocalNotifications } from './local-notifications/platform-local-notifications';
import { platformPushMessaging } from './push/platform-push-messaging';
import { PushMessagingAdapter } from './push/push-messaging-adapter';
import { PlatformPushToken } from './push/push-token';
import { PushTokenAdapter } from './push/push-token-adapter';
import { AuthSessionFacebookLogin } from './social/facebook-login';
import { FacebookLoginAdapter } from './social/facebook-login-adapter';
import { PlatformGoogleSignIn } from './social/google-sign-in';
import { GoogleSignInAdapter } from './social/google-sign-in-adapter';

/** Registers the real platform adapters; tests register fakes under the same keys instead. */
export function registerPlatformAdapters(): void {
  registerNotificationAdapters();
  registry.lazyPut(GoogleSignInAdapter, () => new PlatformGoogleSignIn(), { fenix: true });
  registry.lazyPut(FacebookLoginAdapter, () => new AuthSessionFacebookLogin(), { fenix: true });
  registry.lazyPut(PushTokenAdapter, () => new PlatformPushToken(), { fenix: true });
  // On the web a browser sign-in returns to this page in its pop-up window: hand the result to
  // the window that opened it. Elsewhere this does nothing.
  maybeCompleteAuthSession();
}

function putIfAbsent<T>(type: Type<T>, factory: () => T): void {
  if (!registry.isRegistered(type)) registry.lazyPut(type, factory, { fenix: true });
}

/**
 * The push and notification adapters and the notification store, for the whole run. Start-up
 * and the background handler need them before the shell exists; tests register fakes first.
 */
export function registerNotificationAdapters(): void {
  putIfAbsent(LocalNotificationsAdapter, platformLocalNotifications);
  putIfAbsent(PushMessagingAdapter, platformPushMessaging);
  putIfAbsent(DocumentStoreAdapter, platformDocumentStore);
  putIfAbsent(NotificationRepo, () => new NotificationRepo(registry.find(DocumentStoreAdapter)));
}
