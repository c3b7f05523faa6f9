import type { DiscoveryDocument } from 'expo-auth-session';

export interface BrowserSignInResult {
  status: 'success' | 'cancelled' | 'failed';
  /** Present on success. */
  accessToken?: string;
}

export interface BrowserSignInOptions {
  clientId: string;
  scopes: string[];
  discovery: DiscoveryDocument;
  /**
   * 'code': an authorization code with PKCE, exchanged for the token. 'token': the token in the
   * answer itself, for providers that refuse a code exchange without a client secret.
   */
  grant: 'code' | 'token';
  /** The redirect address on native; the web uses the page's own origin. */
  nativeRedirectUri?: string;
}

/**
 * The browser sign-in, ending in an access token. The library is loaded on first use so that it
 * stays out of the start-up bundle.
 */
export async function runBrowserSignIn(
  options: BrowserSignInOptions,
): Promise<BrowserSignInResult> {
  const { AuthRequest, ResponseType, exchangeCodeAsync, makeRedirectUri } =
    await import('./auth-session-sdk');
  const redirectUri = makeRedirectUri(
    options.nativeRedirectUri ? { native: options.nativeRedirectUri } : {},
  );
  const request = new AuthRequest({
    clientId: options.clientId,
    scopes: options.scopes,
    redirectUri,
    responseType: options.grant === 'code' ? ResponseType.Code : ResponseType.Token,
    usePKCE: options.grant === 'code',
  });
  const result = await request.promptAsync(options.discovery);
  if (result.type === 'cancel' || result.type === 'dismiss') return { status: 'cancelled' };
  if (result.type !== 'success') return { status: 'failed' };
  if (options.grant === 'token') {
    const accessToken = result.params.access_token;
    return accessToken ? { status: 'success', accessToken } : { status: 'failed' };
  }
  const code = result.params.code;
  if (!code || !request.codeVerifier) return { status: 'failed' };
  const token = await exchangeCodeAsync(
    {
      clientId: options.clientId,
      code,
      redirectUri,
      extraParams: { code_verifier: request.codeVerifier },
    },
    options.discovery,
  );
  return { status: 'success', accessToken: token.accessToken };
}

/** A provider's JSON answer to a request made with an access token (in a header, not the URL). */
export async function fetchWithToken(url: string, accessToken: string): Promise<unknown> {
  const response = await fetch(url, { headers: { Authorization: `Bearer ${accessToken}` } });
  if (!response.ok) throw new Error(`${new URL(url).host} answered ${response.status}`);
  return response.json();
}
