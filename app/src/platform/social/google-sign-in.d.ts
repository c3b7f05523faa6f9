import type { GoogleAccount, GoogleSignInAdapter } from './google-sign-in-adapter';

/** Implemented by google-sign-in.native.ts and google-sign-in.web.ts. */
export declare class PlatformGoogleSignIn extends GoogleSignInAdapter {
  override signIn(scopes: string[]): Promise<GoogleAccount | null>;
}
