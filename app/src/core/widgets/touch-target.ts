import type { ViewStyle } from 'react-native';

/** The smallest box a finger or a pointer is given to hit, on every control. */
export const MIN_TOUCH_TARGET = 44;

/** A box of at least the minimum either way, its content centred in it. */
export const minTouchBox: ViewStyle = {
  minWidth: MIN_TOUCH_TARGET,
  minHeight: MIN_TOUCH_TARGET,
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * A square hit box of at least the minimum around a control drawn `drawn` wide and high, centred
 * on it, whose margins give the growth back: the layout and the look stay those of the drawing.
 */
export function hitBox(drawn: number): ViewStyle {
  const side = Math.max(drawn, MIN_TOUCH_TARGET);
  return {
    width: side,
    height: side,
    margin: (drawn - side) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  };
}

/**
 * Padding that takes a text button's box from its label's height (at least 14 for the app's
 * smallest text) plus `padding` each side to at least the minimum, and the negative margin
 * that keeps its place in the layout what `padding` alone gave it.
 */
export function textHitArea(padding: number): ViewStyle {
  const growth = Math.max(0, (MIN_TOUCH_TARGET - 14) / 2 - padding);
  return {
    paddingVertical: padding + growth,
    marginVertical: -growth,
    minWidth: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  };
}
