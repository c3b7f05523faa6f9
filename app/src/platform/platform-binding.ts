import { registry, type Type } from '../core/registry';
import { NotificationRepo } from '../data/notification-repo';
import { BadgeAdapter } from './badge/badge-adapter';
import { PlatformBadge } from './badge/platform-badge';
import { CalendarAdapter } from './calendar/calendar-adapter';
import { PlatformCalendar } from './calendar/platform-calendar';
import { ClipboardAdapter } from './clipboard/clipboard-adapter';
import { PlatformClipboard } from './clipboard/platform-clipboard';
import { ConnectivityAdapter } from './connectivity/connectivity-adapter';
import { PlatformConnectivity } from './connectivity/platform-connectivity';
import { DocumentStoreAdapter } from './document-store/document-store-adapter';
import { PlatformDocumentStore } from './document-store/platform-document-store';
import { ImagePickerAdapter } from './image-picker/image-picker-adapter';
import { PlatformImagePicker } from './image-picker/platform-image-picker';
import { LauncherAdapter } from './launcher/launcher-adapter';
import { PlatformLauncher } from './launcher/platform-launcher';
import { LocalNotificationsAdapter } from './local-notifications/local-notifications-adapter';
import { PlatformLocalNotifications } from './local-notifications/platform-local-notifications';
import { openPreferences } from './preferences/open-preferences';
import { PreferencesStore } from './preferences/preferences-store';
import { PlatformPushMessaging } from './push/platform-push-messaging';
import { PlatformPushToken } from './push/platform-push-token';
import { PushMessagingAdapter } from './push/push-messaging-adapter';
import { PushTokenAdapter } from './push/push-token-adapter';
import { PlatformShare } from './share/platform-share';
import { ShareAdapter } from './share/share-adapter';
import { FacebookLoginAdapter } from './social/facebook-login-adapter';
import { GoogleSignInAdapter } from './social/google-sign-in-adapter';
import { PlatformFacebookLogin } from './social/platform-facebook-login';
import { PlatformGoogleSignIn } from './social/platform-google-sign-in';

/**
 * Registers the platform adapters, each under its interface: the bundler picks the `.native.ts`
 * or `.web.ts` file of an implementation (one file where a library serves both). Tests register
 * the fakes of `app/test/fakes/` under the same keys instead.
 */
export function registerPlatformAdapters(): void {
  registerNotificationAdapters();
  const options = { fenix: true };
  registry.lazyPut(GoogleSignInAdapter, () => new PlatformGoogleSignIn(), options);
  registry.lazyPut(FacebookLoginAdapter, () => new PlatformFacebookLogin(), options);
  registry.lazyPut(PushTokenAdapter, () => new PlatformPushToken(), options);
  registry.lazyPut(ImagePickerAdapter, () => new PlatformImagePicker(), options);
  registry.lazyPut(LauncherAdapter, () => new PlatformLauncher(), options);
  registry.lazyPut(BadgeAdapter, () => new PlatformBadge(), options);
  registry.lazyPut(ClipboardAdapter, () => new PlatformClipboard(), options);
  registry.lazyPut(ShareAdapter, () => new PlatformShare(), options);
  registry.lazyPut(CalendarAdapter, () => new PlatformCalendar(), options);
  registry.lazyPut(ConnectivityAdapter, () => new PlatformConnectivity(), options);
  // On the web a browser sign-in returns to this page in its pop-up window: hand the result to
  // the window that opened it. Only such a window, which has an opener, loads the browser module.
  if (typeof window !== 'undefined' && window.opener) {
    void import('./social/auth-session-sdk').then((sdk) => sdk.maybeCompleteAuthSession());
  }
}

/**
 * Opens the preferences (the Keychain or Keystore natively, the sealed browser database on the
 * web) and registers them for the whole run; they are read before the shell starts.
 */
export async function registerPreferences(): Promise<void> {
  registry.put(PreferencesStore, await openPreferences());
}

function putIfAbsent<T>(type: Type<T>, factory: () => T): void {
  if (!registry.isRegistered(type)) registry.lazyPut(type, factory, { fenix: true });
}

/**
 * The push and notification adapters and the notification store, for the whole run. Start-up
 * and the background handler need them before the shell exists; tests register fakes first.
 */
export function registerNotificationAdapters(): void {
  putIfAbsent(LocalNotificationsAdapter, () => new PlatformLocalNotifications());
  putIfAbsent(PushMessagingAdapter, () => new PlatformPushMessaging());
  putIfAbsent(DocumentStoreAdapter, () => new PlatformDocumentStore());
  putIfAbsent(NotificationRepo, () => new NotificationRepo(registry.find(DocumentStoreAdapter)));
}
