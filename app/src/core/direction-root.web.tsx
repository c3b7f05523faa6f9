import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import type { TwinContract } from './twin-contract';

// react-native-web takes the direction from the element's dir attribute, which CSS flex follows.
type WebViewProps = ViewProps & { dir?: 'ltr' | 'rtl' };
const WebView = View as unknown as (props: WebViewProps) => ReactNode;

/** Lays everything below it out in the given direction (the dir attribute on the web). */
export function DirectionRoot({
  direction,
  lang,
  children,
}: {
  direction: 'ltr' | 'rtl';
  lang?: string;
  children: ReactNode;
}) {
  // A screen reader picks its voice from the document's language, and the page's own parts
  // (scroll bars, the browser's form controls) follow the document's direction.
  // Only the app's root names the language; a modal's root follows the same direction.
  useEffect(() => {
    if (lang === undefined) return;
    document.documentElement.lang = lang;
    document.documentElement.dir = direction;
  }, [lang, direction]);
  return (
    <WebView testID="direction-root" dir={direction} style={styles.root}>
      {children}
    </WebView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

// One contract for both files: the native file's exports, which this one implements.
({ DirectionRoot }) satisfies TwinContract<typeof import('./direction-root')>;
