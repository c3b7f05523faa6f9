/** What the app takes from a Google account: names and picture only. */
export interface GoogleAccount {
  displayName: string | null;
  photoUrl: string | null;
}

/** Google Sign-In. */
export abstract class GoogleSignInAdapter {
  /** Whether the build has the client this platform signs in with; without it nothing is offered. */
  abstract readonly configured: boolean;

  /** The signed-in account, or null when the client cancelled or the sign-in failed. */
  abstract signIn(scopes: string[]): Promise<GoogleAccount | null>;
}
