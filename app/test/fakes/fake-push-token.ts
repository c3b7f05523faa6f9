import { PushTokenAdapter } from '../../src/platform/push/push-token-adapter';

/** Gives a fixed token (null: the push service has none), or with 'never' never answers. */
export class FakePushToken extends PushTokenAdapter {
  constructor(private readonly token: string | null | 'never') {
    super();
  }

  override getToken(): Promise<string | null> {
    if (this.token === 'never') return new Promise(() => {});
    return Promise.resolve(this.token);
  }
}
