/** What the app takes from a Google account: names and picture only. */
export interface GoogleAccount {
  displayName: string | null;
  photoUrl: string | null;
}

/** Google Sign-In. */
export abstract class GoogleSignInAdapter {
  /** The signed-in account, or null when the client cancelled or the sign-in failed. */
  abstract signIn(scopes: string[]): Promise<GoogleAccount | null>;
}
