import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from './constants';
import { h, w } from './sizer';

/** An empty box n per cent of the window's height tall. */
export function addVerticalSpace(n: number): ReactElement {
  return <View style={{ height: h(n) }} />;
}

/** An empty box n per cent of the window's width wide. */
export function addHorizontalSpace(n: number): ReactElement {
  return <View style={{ width: w(n) }} />;
}

/** A thin line indented from both the start and the end, so it follows the layout direction. */
export function divider(): ReactElement {
  const inset = w(8);
  return <View style={[styles.divider, { marginStart: inset, marginEnd: inset }]} />;
}

const styles = StyleSheet.create({
  divider: {
    height: StyleSheet.hairlineWidth,
    marginVertical: 8,
    backgroundColor: AppColors.grey300,
  },
});
