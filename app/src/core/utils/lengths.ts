import type { DimensionValue } from 'react-native';

import { h, w } from './sizer';

/** n per cent of the app's width as a style length (see `w`). */
export function wLength(n: number): DimensionValue {
  return w(n);
}

/** n per cent of the window's height as a style length (see `h`). */
export function hLength(n: number): DimensionValue {
  return h(n);
}
