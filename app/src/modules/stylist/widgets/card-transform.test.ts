import { CARD_BREAKPOINTS, cardTransform, type CardTransform } from './card-transform';

describe('cardTransform', () => {
  test.each([
    [0, { rotation: -0, scale: 1.6, opacity: 1, translateX: 0, translateY: -67 }],
    [1, { rotation: -0.19 * Math.PI, scale: 1.1, opacity: 0.7, translateX: -110, translateY: -0 }],
    [
      -0.5,
      { rotation: 0.095 * Math.PI, scale: 1.35, opacity: 0.85, translateX: 55, translateY: -33.5 },
    ],
    [6, { rotation: -Math.PI, scale: 0, opacity: 0, translateX: -660, translateY: -0 }],
  ])('at d = %p', (d, expected) => {
    const actual = cardTransform(d);
    for (const key of Object.keys(expected) as (keyof CardTransform)[]) {
      expect(actual[key]).toBeCloseTo(expected[key], 10);
    }
  });
});

/** Straight lines between the breakpoints, as the carousel's interpolation draws them. */
function piecewise(d: number, key: keyof CardTransform): number {
  const points = CARD_BREAKPOINTS;
  const i = Math.max(
    1,
    points.findIndex((p) => p >= d),
  );
  const [x0, x1] = [points[i - 1] ?? 0, points[i] ?? 0];
  const [y0, y1] = [cardTransform(x0)[key], cardTransform(x1)[key]];
  return y0 + ((y1 - y0) * (d - x0)) / (x1 - x0);
}

test('straight lines between the breakpoints draw every transform exactly', () => {
  const keys: (keyof CardTransform)[] = [
    'rotation',
    'scale',
    'opacity',
    'translateX',
    'translateY',
  ];
  for (let d = -12; d <= 12; d += 0.037) {
    for (const key of keys) expect(piecewise(d, key)).toBeCloseTo(cardTransform(d)[key], 9);
  }
});
