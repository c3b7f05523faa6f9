export interface FacebookLoginResult {
  status: 'success' | 'cancelled' | 'failed';
  /** Present on success. */
  accessToken?: string;
}

/** Facebook Login and the Graph API's user data. */
export abstract class FacebookLoginAdapter {
  abstract logIn(permissions: string[]): Promise<FacebookLoginResult>;

  /** The user's data with the given Graph fields, unparsed. */
  abstract getUserData(fields: string, accessToken: string): Promise<unknown>;
}
