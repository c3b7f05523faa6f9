import { Controller, Obs } from '../../core/controller';
import { registry } from '../../core/registry';
import { appLocale, setAppLocale } from '../../l10n/app-locale';
import { languageCodeOf } from '../../l10n/locale-name';
import { LANGUAGE_KEY, PreferencesStore } from '../../platform/preferences/preferences-store';

/** The display language and the notification switch. */
export class SettingsController extends Controller {
  /** Lives only while the screen is open. */
  readonly notificationsOn = new Obs(true);
  language = 'en';
  isEnglish = languageCodeOf(appLocale.value) === 'en';

  override onInit(): void {
    this.language = registry.find(PreferencesStore).getString(LANGUAGE_KEY) ?? 'en';
  }

  setNotificationsOn(on: boolean): void {
    this.notificationsOn.value = on;
    this.update();
  }

  /** The language button: the other language; the app redraws once the locale has changed. */
  switchLanguage(): void {
    this.isEnglish = !this.isEnglish;
    this.language = this.isEnglish ? 'en' : 'ar';
    void this.setLanguage(this.language);
  }

  /** Stores the language, then shows the app in it; an unstored choice changes nothing. */
  async setLanguage(code: string): Promise<void> {
    const stored = await registry.find(PreferencesStore).setString(LANGUAGE_KEY, code);
    if (!stored) {
      // The button keeps naming the language the app is really shown in.
      this.isEnglish = languageCodeOf(appLocale.value) === 'en';
      this.language = this.isEnglish ? 'en' : 'ar';
      this.update();
      return;
    }
    await setAppLocale(code);
  }
}
