export interface CardTransform {
  /** Radians about the screen normal. */
  rotation: number;
  scale: number;
  opacity: number;
  translateX: number;
  translateY: number;
}

/** How far the centred card rises above its neighbours. */
export const CARD_RISE = 67;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * How a staff card is drawn at d = its index minus the current fractional page: the centred
 * card is large and raised, its neighbours smaller, tilted, fainter and pushed aside.
 */
export function cardTransform(d: number): CardTransform {
  return {
    rotation: -Math.PI * clamp(0.19 * d, -1, 1),
    scale: clamp(1.6 - 0.5 * Math.abs(d), 0, 1.6),
    opacity: clamp(1 - 0.3 * Math.abs(d), 0, 1),
    translateX: d === 0 ? 0 : -110 * d,
    translateY: -CARD_RISE * (1 - Math.abs(clamp(d, -1, 1))),
  };
}

/**
 * Every d at which one of the transforms changes slope, plus far points beyond which they all
 * run straight on: interpolating linearly between them reproduces `cardTransform` exactly.
 */
export const CARD_BREAKPOINTS: readonly number[] = [
  -1000,
  -1 / 0.19,
  -1 / 0.3,
  -3.2,
  -1,
  0,
  1,
  3.2,
  1 / 0.3,
  1 / 0.19,
  1000,
].sort((a, b) => a - b);
