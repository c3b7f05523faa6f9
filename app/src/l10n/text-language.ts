import { appLocale } from './app-locale';
import { languageCodeOf } from './locale-name';
import { isEnglishCatalogueText } from './messages-all';

const arabicLetter = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
const latinLetter = /[A-Za-z\u00C0-\u024F]/;

/**
 * The language a text is written in: English for the catalogue's English texts, else what its
 * letters tell (names, dates and prices from the server or the date formatter); undefined for a
 * text without letters (a number, a time of digits).
 */
export function textLanguage(text: string): 'en' | 'ar' | undefined {
  if (isEnglishCatalogueText(text)) return 'en';
  const arabic = arabicLetter.test(text);
  const latin = latinLetter.test(text);
  if (arabic === latin) return undefined;
  return arabic ? 'ar' : 'en';
}

/**
 * The language to mark a text with where it differs from the app's, so that a reader switches its
 * voice for it; undefined where the text is in the app's language (or has no letters).
 */
export function foreignLanguageOf(text: string | undefined): 'en' | 'ar' | undefined {
  if (text === undefined || text === '') return undefined;
  const language = textLanguage(text);
  return language === languageCodeOf(appLocale.value) ? undefined : language;
}
