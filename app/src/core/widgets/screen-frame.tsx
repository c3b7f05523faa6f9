import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Holds one route's screen: on the web it is the page's main landmark, so that everything a screen
 * draws lies inside a landmark a reader can jump to. Phones have no landmarks; there the role is
 * ignored and the frame is a plain full-size view.
 */
export function ScreenFrame({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.frame}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
