import { maybeCompleteAuthSession } from 'expo-web-browser';

import { registry } from '../core/registry';
import { ClipboardAdapter } from './clipboard/clipboard-adapter';
import { PlatformClipboard } from './clipboard/platform-clipboard';
import { PushTokenAdapter } from './push/push-token-adapter';
import { PlatformPushToken } from './push/push-token';
import { PlatformShare } from './share/platform-share';
import { ShareAdapter } from './share/share-adapter';
import { AuthSessionFacebookLogin } from './social/facebook-login';
import { FacebookLoginAdapter } from './social/facebook-login-adapter';
import { PlatformGoogleSignIn } from './social/google-sign-in';
import { GoogleSignInAdapter } from './social/google-sign-in-adapter';

/** Registers the real platform adapters; tests register fakes under the same keys instead. */
export function registerPlatformAdapters(): void {
  registry.lazyPut(GoogleSignInAdapter, () => new PlatformGoogleSignIn(), { fenix: true });
  registry.lazyPut(FacebookLoginAdapter, () => new AuthSessionFacebookLogin(), { fenix: true });
  registry.lazyPut(PushTokenAdapter, () => new PlatformPushToken(), { fenix: true });
  registry.lazyPut(ClipboardAdapter, () => new PlatformClipboard(), { fenix: true });
  registry.lazyPut(ShareAdapter, () => new PlatformShare(), { fenix: true });
  // On the web a browser sign-in returns to this page in its pop-up window: hand the result to
  // the window that opened it. Elsewhere this does nothing.
  maybeCompleteAuthSession();
}
