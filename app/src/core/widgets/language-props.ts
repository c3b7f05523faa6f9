import { Platform } from 'react-native';

import { appLocale, isRtl } from '../../l10n/app-locale';
import { foreignLanguageOf } from '../../l10n/text-language';

/**
 * Props that mark a text element as written in another language than the app's: `lang` on the
 * web, the language VoiceOver speaks it in on iOS (Android's TalkBack reads no such mark). Empty
 * where the text is in the app's language.
 */
export function textLanguageProps(text: string | undefined): Record<string, string> {
  const language = foreignLanguageOf(text);
  if (language === undefined) return {};
  if (Platform.OS === 'web') return { lang: language };
  return Platform.OS === 'ios' ? { accessibilityLanguage: language } : {};
}

/**
 * The same for a control named by `label`: its name is then read in the label's language. On the
 * web a `lang` would also set the element's direction, by which its contents are laid out, so the
 * layout's direction is kept.
 */
export function controlLanguageProps(label: string | undefined): Record<string, string> {
  const props = textLanguageProps(label);
  if (props.lang === undefined) return props;
  return { ...props, dir: isRtl(appLocale.value) ? 'rtl' : 'ltr' };
}
