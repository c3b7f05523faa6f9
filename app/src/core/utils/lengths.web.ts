import type { DimensionValue } from 'react-native';

import { COLUMN_MAX_WIDTH } from './sizer';
import type { TwinContract } from '../twin-contract';

// The browser works the sizes out from the window it draws in: the screens written into the page's
// HTML at export time, when no window is known, come out right in every window, before and after
// the scripts take over, and follow a resize without being drawn again. react-native-web hands
// CSS lengths through as they are.

/** n per cent of the app's width (the window's, up to the column's), as a CSS length. */
export function wLength(n: number): DimensionValue {
  return `calc(min(100dvw, ${COLUMN_MAX_WIDTH}px) * ${n / 100})` as DimensionValue;
}

/** n per cent of the window's height, as a CSS length. */
export function hLength(n: number): DimensionValue {
  return `${n}dvh` as DimensionValue;
}

// One contract for both files: the native file's exports, which this one implements.
({ wLength, hLength }) satisfies TwinContract<typeof import('./lengths')>;
