import { starAt } from './star-rating-input';

// Stars are 44 wide: 0–44 is the first, 176–220 the fifth; a drag past either end clamps.
test.each([
  [10, false, 1],
  [44, false, 1],
  [45, false, 2],
  [200, false, 5],
  [-30, false, 1],
  [500, false, 5],
  [10, true, 5],
  [200, true, 1],
  [100, true, 3],
])('a drag ending %p from the row start (right to left: %p) gives %p stars', (x, rtl, stars) => {
  expect(starAt(x, rtl)).toBe(stars);
});
