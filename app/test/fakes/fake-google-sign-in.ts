import {
  type GoogleAccount,
  GoogleSignInAdapter,
} from '../../src/platform/social/google-sign-in-adapter';

/** Signs in as `account`; null plays a cancelled sign-in. */
export class FakeGoogleSignIn extends GoogleSignInAdapter {
  readonly requestedScopes: string[][] = [];

  constructor(
    private readonly account: GoogleAccount | null,
    override readonly configured = true,
  ) {
    super();
  }

  override async signIn(scopes: string[]): Promise<GoogleAccount | null> {
    this.requestedScopes.push(scopes);
    return this.account;
  }
}
