import { languageCodeOf, type LocaleLike } from './locale-name';
import { S } from './s';

const supportedLanguages: readonly string[] = ['en', 'ar'];

/** Loads the catalogue for the locales the app supports. */
export class AppLocalizationDelegate {
  /** The country is ignored: "ar_EG" is served by the "ar" table. */
  isSupported(locale: LocaleLike): boolean {
    return supportedLanguages.includes(languageCodeOf(locale).toLowerCase());
  }

  load(locale: LocaleLike): Promise<S> {
    return S.load(locale);
  }
}
