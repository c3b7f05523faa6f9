import {
  adIndexAt,
  carouselItems,
  itemScale,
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
