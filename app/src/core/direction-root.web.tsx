import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

// react-native-web takes the direction from the element's dir attribute, which CSS flex follows.
type WebViewProps = ViewProps & { dir?: 'ltr' | 'rtl' };
const WebView = View as unknown as (props: WebViewProps) => ReactNode;

/** Lays everything below it out in the given direction (the dir attribute on the web). */
export function DirectionRoot({
  direction,
  children,
}: {
  direction: 'ltr' | 'rtl';
  children: ReactNode;
}) {
  return (
    <WebView testID="direction-root" dir={direction} style={styles.root}>
      {children}
    </WebView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
