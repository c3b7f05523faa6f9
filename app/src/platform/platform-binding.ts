import { maybeCompleteAuthSession } from 'expo-web-browser';

import { registry } from '../core/registry';
import { BadgeAdapter } from './badge/badge-adapter';
import { PlatformBadge } from './badge/platform-badge';
import { ConnectivityAdapter } from './connectivity/connectivity-adapter';
import { PlatformConnectivity } from './connectivity/platform-connectivity';
import { ImagePickerAdapter } from './image-picker/image-picker-adapter';
import { PlatformImagePicker } from './image-picker/platform-image-picker';
import { LauncherAdapter } from './launcher/launcher-adapter';
import { PlatformLauncher } from './launcher/platform-launcher';
import { openPreferences } from './preferences/open-preferences';
import { PreferencesStore } from './preferences/preferences-store';
import { PlatformPushToken } from './push/platform-push-token';
import { PushTokenAdapter } from './push/push-token-adapter';
import { FacebookLoginAdapter } from './social/facebook-login-adapter';
import { PlatformFacebookLogin } from './social/platform-facebook-login';
import { GoogleSignInAdapter } from './social/google-sign-in-adapter';
import { PlatformGoogleSignIn } from './social/platform-google-sign-in';

/**
 * Registers the platform adapters, each under its interface: the bundler picks the `.native.ts`
 * or `.web.ts` file of an implementation (one file where a library serves both). Tests register
 * the fakes of `app/test/fakes/` under the same keys instead.
 */
export function registerPlatformAdapters(): void {
  const options = { fenix: true };
  registry.lazyPut(GoogleSignInAdapter, () => new PlatformGoogleSignIn(), options);
  registry.lazyPut(FacebookLoginAdapter, () => new PlatformFacebookLogin(), options);
  registry.lazyPut(PushTokenAdapter, () => new PlatformPushToken(), options);
  registry.lazyPut(ImagePickerAdapter, () => new PlatformImagePicker(), options);
  registry.lazyPut(LauncherAdapter, () => new PlatformLauncher(), options);
  registry.lazyPut(BadgeAdapter, () => new PlatformBadge(), options);
  registry.lazyPut(ConnectivityAdapter, () => new PlatformConnectivity(), options);
  // On the web a browser sign-in returns to this page in its pop-up window: hand the result to
  // the window that opened it. Elsewhere this does nothing.
  maybeCompleteAuthSession();
}

/**
 * Opens the preferences (the Keychain or Keystore natively, the sealed browser database on the
 * web) and registers them for the whole run; they are read before the shell starts.
 */
export async function registerPreferences(): Promise<void> {
  registry.put(PreferencesStore, await openPreferences());
}
