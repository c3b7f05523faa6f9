import { nullish, object, parse, string } from 'valibot';

import { describeError } from '../../core/utils/describe-error';
import { Config } from '../../config';
import { debugLog } from '../../data/debug-log';
import { fetchWithToken, runBrowserSignIn } from './auth-session-flow';
import { type GoogleAccount, GoogleSignInAdapter } from './google-sign-in-adapter';

const discovery = {
  authorizationEndpoint: 'https://accounts.google.com/o/oauth2/v2/auth',
  userInfoEndpoint: 'https://openidconnect.googleapis.com/v1/userinfo',
};

// The standard sign-in's basic profile, so that the name and the picture come back.
const BASIC_SCOPES = ['openid', 'profile'];

const userInfoSchema = object({
  name: nullish(string(), null),
  picture: nullish(string(), null),
});

/**
 * Google Sign-In through the browser flow. Google refuses a code exchange without the client
 * secret, which a browser cannot keep, so the token comes in the answer itself.
 */
export class PlatformGoogleSignIn extends GoogleSignInAdapter {
  override readonly configured = Config.googleWebClientId !== null;

  override async signIn(scopes: string[]): Promise<GoogleAccount | null> {
    const clientId = Config.googleWebClientId;
    if (!clientId) {
      debugLog('Google Sign-In is not configured (EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID)');
      return null;
    }
    try {
      const login = await runBrowserSignIn({
        clientId,
        scopes: [...BASIC_SCOPES, ...scopes],
        discovery,
        grant: 'token',
      });
      if (login.status !== 'success' || !login.accessToken) return null;
      const info = parse(
        userInfoSchema,
        await fetchWithToken(discovery.userInfoEndpoint, login.accessToken),
      );
      return { displayName: info.name, photoUrl: info.picture };
    } catch (error) {
      debugLog(`Google Sign-In failed: ${describeError(error)}`);
      return null;
    }
  }
}
