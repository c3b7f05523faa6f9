import { Platform } from 'react-native';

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
 * The same for a control named by `label`, so that its name is read in the label's language. On
 * the web the mark is set on the element itself rather than passed to react-native-web, whose
 * `lang` would also lay the control's contents out in the language's direction.
 */
export function controlLanguageProps(label: string | undefined): {
  ref?: (node: unknown) => void;
  accessibilityLanguage?: string;
} {
  if (Platform.OS === 'web') return { ref: (node) => markLanguage(node, label) };
  const language = foreignLanguageOf(label);
  return Platform.OS === 'ios' && language !== undefined ? { accessibilityLanguage: language } : {};
}

/**
 * Marks the web element of a control (a view, or a scroll view's scrolling element) with the
 * language of `label` where it differs from the app's, and clears a mark left from before.
 */
export function markLanguage(node: unknown, label: string | undefined): void {
  const scrolling = (node as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  const element = scrolling ?? node;
  if (typeof Element === 'undefined' || !(element instanceof Element)) return;
  const language = foreignLanguageOf(label);
  if (language === undefined) element.removeAttribute('lang');
  else element.setAttribute('lang', language);
}
