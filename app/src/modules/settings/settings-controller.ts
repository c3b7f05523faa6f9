import { Controller, Obs } from '../../core/controller';
import { registry } from '../../core/registry';
import { VISIT_REMINDERS_KEY, VisitReminders } from '../../data/visit-reminders';
import { appLocale, setAppLocale } from '../../l10n/app-locale';
import { languageCodeOf } from '../../l10n/locale-name';
import { LANGUAGE_KEY, PreferencesStore } from '../../platform/preferences/preferences-store';

/** The display language, the notification switch and the visit reminders switch. */
export class SettingsController extends Controller {
  /** Lives only while the screen is open. */
  readonly notificationsOn = new Obs(true);
  /** The visit reminders switch, kept in the preferences. */
  remindersOn = true;
  language = 'en';
  isEnglish = languageCodeOf(appLocale.value) === 'en';

  override onInit(): void {
    this.language = registry.find(PreferencesStore).getString(LANGUAGE_KEY) ?? 'en';
    this.remindersOn = registry.find(VisitReminders).enabled;
  }

  /** Off withdraws every reminder at once; on takes effect at the next look at the visits. */
  async setRemindersOn(on: boolean): Promise<void> {
    this.remindersOn = on;
    this.update();
    const stored = await registry
      .find(PreferencesStore)
      .setString(VISIT_REMINDERS_KEY, on ? 'on' : 'off');
    if (!stored) {
      this.remindersOn = registry.find(VisitReminders).enabled;
      this.update();
      return;
    }
    if (!on) await registry.find(VisitReminders).withdrawAll();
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
