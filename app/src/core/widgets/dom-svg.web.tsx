import { createElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

type DrawnProps = Record<string, unknown> & {
  children?: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: string;
};

/**
 * One SVG element of the browser. React DOM writes an SVG element's camel-cased props (strokeWidth,
 * viewBox, preserveAspectRatio) as its attributes, and `color` sets its currentColor, so the app's
 * drawings need no more than this; only the root's React Native style needs turning into CSS.
 */
function element(tag: string) {
  function Drawn({ testID, style, pointerEvents, ...props }: DrawnProps) {
    const css: Record<string, unknown> = { ...StyleSheet.flatten(style) };
    if (pointerEvents !== undefined) css.pointerEvents = pointerEvents;
    return createElement(tag, { ...props, 'data-testid': testID, style: css });
  }
  Drawn.displayName = tag;
  return Drawn;
}

// Metro gives this module to web builds in place of react-native-svg (see metro.config.js): the
// app draws only these elements, and the library's web renderer (its transform and colour parsers)
// would be the largest part of the start-up scripts after React itself.
const Svg = element('svg');
export default Svg;
export { Svg };
export const G = element('g');
export const Path = element('path');
export const Circle = element('circle');
export const Rect = element('rect');
