import type { ViewStyle } from 'react-native';

/**
 * A horizontal scroller that comes to rest with one of its pages centred. Phones snap by the
 * scroller's own `snapToInterval`; these styles are the browser's way and stay empty here.
 */
export const centreSnapScroller: ViewStyle = {};
export const centreSnapPage: ViewStyle = {};

/** The sign of a horizontal scroller's offsets: a phone counts them positive in either direction. */
export function scrollOffsetSign(_rtl: boolean): 1 | -1 {
  return 1;
}
