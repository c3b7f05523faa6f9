import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Lays everything below it out in the given direction (Yoga's direction on native). */
export function DirectionRoot({
  direction,
  children,
}: {
  direction: 'ltr' | 'rtl';
  /** The document's language, given by the app's root only; native readers use the system's. */
  lang?: string;
  children: ReactNode;
}) {
  return (
    <View testID="direction-root" style={[styles.root, { direction }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
