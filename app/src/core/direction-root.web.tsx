import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

// react-native-web takes the direction from the element's dir attribute, which CSS flex follows.
type WebViewProps = ViewProps & { dir?: 'ltr' | 'rtl' };
const WebView = View as unknown as (props: WebViewProps) => ReactNode;

// Texts carry dir="auto", which would align English words to the left inside a right-to-left
// layout; under an rtl root they take the root's direction, as they do on native. The selector
// has the weight of one attribute, and no text style sets a direction, so nothing else changes.
const rtlTextRule = ':where([dir="rtl"]) [dir="auto"] { direction: rtl; }';

function installRtlTextRule(): void {
  if (typeof document === 'undefined' || document.getElementById('rtl-text-rule')) return;
  const style = document.createElement('style');
  style.id = 'rtl-text-rule';
  style.textContent = rtlTextRule;
  document.head.appendChild(style);
}

/** Lays everything below it out in the given direction (the dir attribute on the web). */
export function DirectionRoot({
  direction,
  children,
}: {
  direction: 'ltr' | 'rtl';
  children: ReactNode;
}) {
  installRtlTextRule();
  return (
    <WebView testID="direction-root" dir={direction} style={styles.root}>
      {children}
    </WebView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
