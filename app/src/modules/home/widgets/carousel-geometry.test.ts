import {
  adIndexAt,
  carouselItems,
  itemScale,
  loopOffset,
  loopRestIndex,
  middleCopyIndex,
  scaleStops,
} from './carousel-geometry';

const itemWidth = 100;

test.each([
  // offset, ads, ad at the centre
  [0, 3, 0],
  [49, 3, 0],
  [51, 3, 1],
  [300, 3, 0],
  [550, 3, 0],
  [520, 3, 2],
  [-100, 3, 2],
  [400, 1, 0],
])('offset %p with %p ads centres ad %p', (offset, count, ad) => {
  expect(adIndexAt(offset, itemWidth, count)).toBe(ad);
});

test.each([
  // place in the repeated list, ads, same ad in the middle copy
  [0, 3, 3],
  [2, 3, 5],
  [4, 3, 4],
  [6, 3, 3],
  [8, 3, 5],
  [2, 1, 1],
])('list place %p of %p ads is %p in the middle copy', (listIndex, count, middle) => {
  expect(middleCopyIndex(listIndex, count)).toBe(middle);
});

// Half way, the ease-out curve cubic-bezier(0, 0, 0.58, 1) stands at 0.685.
test.each([
  [0, 1],
  [0.5, 0.795],
  [-0.5, 0.795],
  [1, 0.7],
  [2, 0.7],
])('an item %p items from the centre is drawn at %p', (distance, scale) => {
  expect(itemScale(distance)).toBeCloseTo(scale, 2);
});

test('the scale stops rise to full size at the item and fall off within one item', () => {
  const { inputRange, outputRange } = scaleStops(4, itemWidth);
  expect(inputRange[0]).toBeCloseTo(300);
  expect(inputRange.at(-1)).toBeCloseTo(500);
  expect(outputRange[inputRange.findIndex((x) => Math.abs(x - 400) < 1e-9)]).toBe(1);
  expect(outputRange[0]).toBeCloseTo(0.7);
});

test('the ads are repeated three times in list order', () => {
  expect(carouselItems(['a', 'b'])).toEqual([
    { ad: 'a', listIndex: 0 },
    { ad: 'b', listIndex: 1 },
    { ad: 'a', listIndex: 2 },
    { ad: 'b', listIndex: 3 },
    { ad: 'a', listIndex: 4 },
    { ad: 'b', listIndex: 5 },
  ]);
});

describe('the autoplay as one loop', () => {
  test.each([
    // place in the repeated list, ads, where a loop from that ad rests
    [0, 3, 3],
    [4, 3, 4],
    // A round from the last ad of the middle copy would run past the end of the list.
    [5, 3, 2],
    [8, 3, 2],
    [2, 2, 2],
    [3, 2, 1],
    [1, 1, 1],
  ])('from place %p with %p ads it rests at place %p', (listIndex, count, rest) => {
    const at = loopRestIndex(listIndex, count);
    expect(at).toBe(rest);
    // An item on either side all the way round (one ad has no more than three items).
    if (count > 1) {
      expect(at - 1).toBeGreaterThanOrEqual(0);
      expect(at + count + 1).toBeLessThanOrEqual(3 * count - 1);
    }
  });

  // Three ads from the first, resting at 300; the first slide starts at 1000.
  const loop = { from: 300, itemWidth, count: 3, startsAt: 1000, every: 4000, slideMs: 800 };

  test.each([
    ['before its first slide', 0, 300],
    ['as its first slide starts', 1000, 300],
    ['half-way through a slide, most of the way covered', 1400, [370, 400]],
    ['once the slide is over', 1800, 400],
    ['holding before the next', 4999, 400],
    ['after the second slide', 5800, 500],
    ['at the end of a round, a whole copy on', 12999, 600],
    ['as the next round starts, back at the same picture', 13000, 300],
    ['in a later round, as in the first', 13000 + 24000 + 800, 400],
  ])('%s', (_, time, expected) => {
    const offset = loopOffset(loop, time);
    if (Array.isArray(expected)) {
      expect(offset).toBeGreaterThan(expected[0]!);
      expect(offset).toBeLessThan(expected[1]!);
    } else expect(offset).toBeCloseTo(expected);
  });
});
