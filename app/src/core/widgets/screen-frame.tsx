import { createElement, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useResize } from '../utils/sizer';

/**
 * Holds one route's screen: on the web it is the page's main landmark, so that everything a screen
 * draws lies inside a landmark a reader can jump to. Phones have no landmarks; there the role is
 * ignored and the frame is a plain full-size view. The screen is drawn again on every resize of
 * the window, so its sizes follow.
 */
export function ScreenFrame({ page }: { page: ComponentType }) {
  useResize();
  return (
    <View role="main" style={styles.frame}>
      {createElement(page)}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
