import { createElement, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { CircleProps, GProps, PathProps, RectProps, SvgProps } from 'react-native-svg';

/** The props every element reads itself; the others go to the browser's element as they are. */
interface DrawnProps {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: string;
}

/**
 * One SVG element of the browser. React DOM writes an SVG element's camel-cased props (strokeWidth,
 * viewBox, preserveAspectRatio) as its attributes, and `color` sets its currentColor, so the app's
 * drawings need no more than this; only the root's React Native style needs turning into CSS.
 */
function element<Props extends DrawnProps>(tag: string) {
  function Drawn({ testID, style, pointerEvents, ...props }: Props) {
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
const Svg = element<SvgProps>('svg');
export default Svg;
export { Svg };
export const G = element<GProps>('g');
export const Path = element<PathProps>('path');
export const Circle = element<CircleProps>('circle');
export const Rect = element<RectProps>('rect');

/** What the app draws with: each element takes the props the library's own element does. */
type Library = typeof import('react-native-svg');
type Drawing = 'default' | 'Svg' | 'G' | 'Path' | 'Circle' | 'Rect';
({ default: Svg, Svg, G, Path, Circle, Rect }) satisfies {
  [Name in Drawing]: ComponentType<ComponentProps<Library[Name]>>;
};
