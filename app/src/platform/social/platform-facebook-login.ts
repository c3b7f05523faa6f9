import { describeError } from '../../core/utils/describe-error';
import { Config } from '../../config';
import { debugLog } from '../../data/debug-log';
import { fetchWithToken, runBrowserSignIn } from './auth-session-flow';
import { FacebookLoginAdapter, type FacebookLoginResult } from './facebook-login-adapter';

const GRAPH = 'https://graph.facebook.com/v21.0';

const discovery = {
  authorizationEndpoint: 'https://www.facebook.com/v21.0/dialog/oauth',
  tokenEndpoint: `${GRAPH}/oauth/access_token`,
};

/** Facebook Login through the browser flow, the same on every platform. */
export class PlatformFacebookLogin extends FacebookLoginAdapter {
  override readonly configured = Config.facebookAppId !== null;

  override async logIn(permissions: string[]): Promise<FacebookLoginResult> {
    const appId = Config.facebookAppId;
    if (!appId) {
      debugLog('Facebook Login is not configured (EXPO_PUBLIC_FACEBOOK_APP_ID)');
      return { status: 'failed' };
    }
    try {
      return await runBrowserSignIn({
        clientId: appId,
        scopes: permissions,
        discovery,
        grant: 'code',
        nativeRedirectUri: `fb${appId}://authorize`,
      });
    } catch (error) {
      debugLog(`Facebook Login failed: ${describeError(error)}`);
      return { status: 'failed' };
    }
  }

  override getUserData(fields: string, accessToken: string): Promise<unknown> {
    return fetchWithToken(`${GRAPH}/me?fields=${encodeURIComponent(fields)}`, accessToken);
  }
}
