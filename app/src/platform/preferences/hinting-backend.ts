import type { PreferencesBackend } from './preferences-backend';
import { LANGUAGE_KEY, TOKEN_KEY, USER_KEY } from './preferences-store';

/**
 * What the web page may know of the stored preferences before its scripts run, to paint the
 * right first screen: whether a session is stored and the stored language. It holds no secret,
 * so it is kept in the clear beside the sealed store (`localStorage`, under START_HINT_KEY).
 */
export interface StartHint {
  signedIn: boolean;
  language: string | null;
}

export const START_HINT_KEY = 'velmora.start';

/**
 * A backend that tells `save` the start hint of what it holds after it has loaded and after each
 * change has reached the store, so that the hint says what the next visit will find.
 */
export class HintingBackend implements PreferencesBackend {
  private hasToken = false;
  private hasUser = false;
  private language: string | null = null;

  constructor(
    private readonly inner: PreferencesBackend,
    private readonly save: (hint: StartHint) => void,
  ) {}

  async loadAll(): Promise<Map<string, string>> {
    const values = await this.inner.loadAll();
    this.hasToken = (values.get(TOKEN_KEY) ?? '') !== '';
    this.hasUser = values.has(USER_KEY);
    this.language = values.get(LANGUAGE_KEY) ?? null;
    this.tell();
    return values;
  }

  async write(key: string, value: string | null): Promise<void> {
    await this.inner.write(key, value);
    if (key === TOKEN_KEY) this.hasToken = (value ?? '') !== '';
    else if (key === USER_KEY) this.hasUser = value !== null;
    else if (key === LANGUAGE_KEY) this.language = value;
    else return;
    this.tell();
  }

  async clear(): Promise<void> {
    await this.inner.clear();
    this.hasToken = false;
    this.hasUser = false;
    this.language = null;
    this.tell();
  }

  private tell(): void {
    // A token without a client record is signed out: the app goes to the welcome screen.
    this.save({ signedIn: this.hasToken && this.hasUser, language: this.language });
  }
}
