import {
  FacebookLoginAdapter,
  type FacebookLoginResult,
} from '../../src/platform/social/facebook-login-adapter';

/** A login ending in `result`, then `userData` (an Error is thrown, as a failed request is). */
export class FakeFacebookLogin extends FacebookLoginAdapter {
  readonly requestedPermissions: string[][] = [];
  readonly userDataRequests: { fields: string; accessToken: string }[] = [];

  constructor(
    private readonly result: FacebookLoginResult,
    private readonly userData: unknown = {},
    override readonly configured = true,
  ) {
    super();
  }

  override async logIn(permissions: string[]): Promise<FacebookLoginResult> {
    this.requestedPermissions.push(permissions);
    return this.result;
  }

  override async getUserData(fields: string, accessToken: string): Promise<unknown> {
    this.userDataRequests.push({ fields, accessToken });
    if (this.userData instanceof Error) throw this.userData;
    return this.userData;
  }
}
