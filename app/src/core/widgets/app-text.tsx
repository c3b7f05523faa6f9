import type { ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text as NativeText,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { textLanguageProps } from './language-props';

/** The plain text of children made of strings and numbers only; undefined for anything else. */
function plainText(children: ReactNode): string | undefined {
  if (typeof children === 'string') return children;
  if (typeof children === 'number') return String(children);
  if (!Array.isArray(children)) return undefined;
  let text = '';
  for (const child of children as ReactNode[]) {
    if (typeof child === 'string' || typeof child === 'number') text += String(child);
    else if (child !== null && child !== undefined && typeof child !== 'boolean') return undefined;
  }
  return text;
}

/**
 * The app's text: React Native's, marked with its language where that differs from the app's (an
 * English text of the Arabic app), so that a screen reader speaks it with the right voice. A text
 * built of other texts is marked by each of them. Views import it in place of React Native's.
 */
export function Text(props: TextProps) {
  const language = textLanguageProps(plainText(props.children));
  if (language.lang === undefined) return <NativeText {...props} {...language} />;
  // On the web the mark sits on an inner run: a `lang` also sets the element's direction, by which
  // its start and end margins would be laid out, and the text must keep the screen's.
  return (
    <NativeText {...props}>
      <NativeText {...language}>{props.children}</NativeText>
    </NativeText>
  );
}

/**
 * A text that a screen reader speaks as `spoken`, a longer form of what it shows (a time with its
 * date). A phone's reader reads a text's label; the web's reads the longer form from a text kept
 * out of sight, the shown one hidden from it.
 */
export function SpokenText({
  spoken,
  style,
  children,
}: {
  spoken: string;
  style?: StyleProp<TextStyle>;
  children: string;
}) {
  if (Platform.OS !== 'web') {
    return (
      <Text style={style} accessibilityLabel={spoken}>
        {children}
      </Text>
    );
  }
  return (
    <View>
      <Text style={style} aria-hidden>
        {children}
      </Text>
      <Text style={styles.outOfSight}>{spoken}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Read, but drawn nowhere: one point square, clipped.
  outOfSight: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
