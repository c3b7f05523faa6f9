export interface FacebookLoginResult {
  status: 'success' | 'cancelled' | 'failed';
  /** Present on success. */
  accessToken?: string;
}

/** Facebook Login and the Graph API's user data. */
export abstract class FacebookLoginAdapter {
  /** Whether the build has a Facebook app; without it nothing is offered. */
  abstract readonly configured: boolean;

  abstract logIn(permissions: string[]): Promise<FacebookLoginResult>;

  /** The user's data with the given Graph fields, unparsed. */
  abstract getUserData(fields: string, accessToken: string): Promise<unknown>;
}
