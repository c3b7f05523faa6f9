import type { ViewStyle } from 'react-native';

import type { TwinContract } from '../twin-contract';

// CSS scroll snapping, which react-native-web passes through but React Native does not type.
type SnapStyle = ViewStyle & { scrollSnapType?: string; scrollSnapAlign?: string };

/**
 * A horizontal scroller that comes to rest with one of its pages centred, whatever moved it:
 * a touch, a trackpad, a wheel, the keys or a script (the browser ignores `snapToInterval`).
 */
export const centreSnapScroller: SnapStyle = { scrollSnapType: 'x mandatory' };
export const centreSnapPage: SnapStyle = { scrollSnapAlign: 'center' };

/**
 * The sign of a horizontal scroller's offsets: a browser counts those of a right-to-left one
 * negative, from its right-hand (starting) edge.
 */
export function scrollOffsetSign(rtl: boolean): 1 | -1 {
  return rtl ? -1 : 1;
}

({ centreSnapScroller, centreSnapPage, scrollOffsetSign }) satisfies TwinContract<
  typeof import('./scroll-snap')
>;
