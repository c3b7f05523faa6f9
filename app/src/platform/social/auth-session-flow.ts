import type { DiscoveryDocument } from 'expo-auth-session';

import type { FacebookLoginResult } from './facebook-login-adapter';

export interface CodeFlowOptions {
  clientId: string;
  scopes: string[];
  discovery: DiscoveryDocument;
  /** The redirect address on native; the web uses the page's own origin. */
  nativeRedirectUri?: string;
}

/**
 * The browser sign-in: an authorization-code request with PKCE, then the code exchange. The
 * library is loaded on first use so that it stays out of the start-up bundle.
 */
export async function runCodeFlow(options: CodeFlowOptions): Promise<FacebookLoginResult> {
  const { AuthRequest, ResponseType, exchangeCodeAsync, makeRedirectUri } =
    await import('expo-auth-session');
  const redirectUri = makeRedirectUri(
    options.nativeRedirectUri ? { native: options.nativeRedirectUri } : {},
  );
  const request = new AuthRequest({
    clientId: options.clientId,
    scopes: options.scopes,
    redirectUri,
    responseType: ResponseType.Code,
    usePKCE: true,
  });
  const result = await request.promptAsync(options.discovery);
  if (result.type === 'cancel' || result.type === 'dismiss') return { status: 'cancelled' };
  const code = result.type === 'success' ? result.params.code : undefined;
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
