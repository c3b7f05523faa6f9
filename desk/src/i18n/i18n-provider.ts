import polyglotI18nProvider from 'ra-i18n-polyglot';
import type { I18nProvider } from 'react-admin';
import { messages, type Locale } from './messages';

const STORED = 'velmora.desk.locale';

export const locales: { locale: Locale; name: string }[] = [
  { locale: 'en', name: 'English' },
  { locale: 'ar', name: 'العربية' },
];

export const directionOf = (locale: Locale): 'ltr' | 'rtl' => (locale === 'ar' ? 'rtl' : 'ltr');

function storedLocale(): Locale {
  try {
    return localStorage.getItem(STORED) === 'ar' ? 'ar' : 'en';
  } catch {
    return 'en';
  }
}

/** The page's language and direction follow the locale, for screen readers and for the layout. */
function markPage(locale: Locale): void {
  document.documentElement.lang = locale;
  document.documentElement.dir = directionOf(locale);
}

/**
 * React-admin's polyglot provider over the desk's two catalogues. The chosen language is kept in the
 * browser, and those who draw by direction (the theme, the style cache) hear of each change.
 */
export class DeskI18n {
  private readonly listeners = new Set<() => void>();
  private locale = storedLocale();
  readonly provider: I18nProvider;

  constructor() {
    const base = polyglotI18nProvider(
      (locale) => messages[locale as Locale],
      this.locale,
      locales,
      {
        allowMissing: true,
      },
    );
    markPage(this.locale);
    this.provider = {
      ...base,
      changeLocale: async (next: string) => {
        await base.changeLocale(next);
        this.locale = next === 'ar' ? 'ar' : 'en';
        try {
          localStorage.setItem(STORED, this.locale);
        } catch {
          // A browser that keeps nothing still switches for this visit.
        }
        markPage(this.locale);
        this.listeners.forEach((listener) => listener());
      },
    };
  }

  readonly current = (): Locale => this.locale;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
