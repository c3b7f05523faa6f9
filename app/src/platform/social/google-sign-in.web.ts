import * as v from 'valibot';

import { Config } from '../../config';
import { debugLog } from '../../data/debug-log';
import { fetchWithToken, runCodeFlow } from './auth-session-flow';
import { type GoogleAccount, GoogleSignInAdapter } from './google-sign-in-adapter';

const discovery = {
  authorizationEndpoint: 'https://accounts.google.com/o/oauth2/v2/auth',
  tokenEndpoint: 'https://oauth2.googleapis.com/token',
  userInfoEndpoint: 'https://openidconnect.googleapis.com/v1/userinfo',
};

// The standard sign-in's basic profile, so that the name and the picture come back.
const BASIC_SCOPES = ['openid', 'profile'];

const userInfoSchema = v.object({
  name: v.nullish(v.string(), null),
  picture: v.nullish(v.string(), null),
});

/** Google Sign-In through the browser flow. */
export class PlatformGoogleSignIn extends GoogleSignInAdapter {
  override async signIn(scopes: string[]): Promise<GoogleAccount | null> {
    const clientId = Config.googleWebClientId;
    if (!clientId) {
      debugLog('Google Sign-In is not configured (EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID)');
      return null;
    }
    try {
      const login = await runCodeFlow({
        clientId,
        scopes: [...BASIC_SCOPES, ...scopes],
        discovery,
      });
      if (login.status !== 'success' || !login.accessToken) return null;
      const info = v.parse(
        userInfoSchema,
        await fetchWithToken(discovery.userInfoEndpoint, login.accessToken),
      );
      return { displayName: info.name, photoUrl: info.picture };
    } catch (error) {
      debugLog(`Google Sign-In failed: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }
}
