/** A locale as a tag ("ar", "ar_EG", "en-us") or as its parts. */
export type LocaleLike =
  string | { readonly languageCode: string; readonly countryCode?: string | null };

// Old ISO 639 codes that platforms still report.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

function parts(locale: LocaleLike): { languageCode: string; countryCode: string } {
  if (typeof locale !== 'string') {
    return { languageCode: locale.languageCode, countryCode: locale.countryCode ?? '' };
  }
  const separator = locale.search(/[-_]/);
  if (separator === -1) return { languageCode: locale, countryCode: '' };
  return { languageCode: locale.slice(0, separator), countryCode: locale.slice(separator + 1) };
}

/** The language code, with a deprecated code replaced by its current one. */
export function languageCodeOf(locale: LocaleLike): string {
  const { languageCode } = parts(locale);
  return deprecatedLanguageCodes[languageCode.toLowerCase()] ?? languageCode;
}

/** The language alone when there is no country, else language and country joined by "_". */
export function localeName(locale: LocaleLike): string {
  const { countryCode } = parts(locale);
  const languageCode = languageCodeOf(locale);
  return countryCode === '' ? languageCode : `${languageCode}_${countryCode}`;
}

/** "en-us" and "en_us" become "en_US"; a bare language code stays as it is. */
export function canonicalizedLocale(name: string): string {
  const { languageCode, countryCode } = parts(name);
  if (countryCode === '') return name;
  return `${languageCode.toLowerCase()}_${countryCode.toUpperCase()}`;
}

/** The first two letters, lower-cased: the language of most tags. */
export function shortLocale(name: string): string {
  return name.length < 2 ? name : name.slice(0, 2).toLowerCase();
}
