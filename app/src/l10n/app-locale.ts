import { Obs } from '../core/controller';
import { AppLocalizationDelegate } from './app-localization-delegate';
import { languageCodeOf } from './locale-name';

const delegate = new AppLocalizationDelegate();

/** The language code the app is shown in; the shell redraws every screen when it changes. */
export const appLocale = new Obs<string>('en');

/**
 * Loads the catalogue for `code`, then switches the app to it. A code the app does not support
 * falls back to "en", as the supported-locale list of the shell would.
 */
export async function setAppLocale(code: string): Promise<void> {
  const supported = delegate.isSupported(code) ? code : 'en';
  await delegate.load(supported);
  appLocale.value = supported;
}

/** True for Arabic, whatever the country ("ar", "ar_EG"). */
export function isRtl(code: string): boolean {
  return languageCodeOf(code).toLowerCase() === 'ar';
}
