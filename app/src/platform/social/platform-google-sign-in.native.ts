import { Platform } from 'react-native';

import { describeError } from '../../core/utils/describe-error';
import { Config } from '../../config';
import { debugLog } from '../../data/debug-log';
import { type GoogleAccount, GoogleSignInAdapter } from './google-sign-in-adapter';

/** The platform's own Google Sign-In; its module loads on first use. */
export class PlatformGoogleSignIn extends GoogleSignInAdapter {
  // iOS signs in with its own client; Android with the web client's.
  override readonly configured =
    (Platform.OS === 'ios' ? Config.googleIosClientId : Config.googleWebClientId) !== null;

  override async signIn(scopes: string[]): Promise<GoogleAccount | null> {
    try {
      const { GoogleSignin } = await import('@react-native-google-signin/google-signin');
      GoogleSignin.configure({
        scopes,
        webClientId: Config.googleWebClientId ?? undefined,
        iosClientId: Config.googleIosClientId ?? undefined,
      });
      if (Platform.OS === 'android') {
        await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      }
      const response = await GoogleSignin.signIn();
      if (response.type !== 'success') return null;
      return { displayName: response.data.user.name, photoUrl: response.data.user.photo };
    } catch (error) {
      debugLog(`Google Sign-In failed: ${describeError(error)}`);
      return null;
    }
  }
}
