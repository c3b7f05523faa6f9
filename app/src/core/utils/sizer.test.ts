import { Dimensions } from 'react-native';

import { h, w } from './sizer';

function mockWindowSize(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
}

afterEach(() => jest.restoreAllMocks());

describe('size units', () => {
  test.each([
    ['w', w, 70, 280],
    ['w', w, 8, 32],
    ['h', h, 6.5, 52],
    ['h', h, 100, 800],
  ])('%s(%d) on a 400 × 800 window', (_name, unit, n, expected) => {
    mockWindowSize(400, 800);
    expect(unit(n)).toBeCloseTo(expected);
  });

  test('reads the window size at each call', () => {
    mockWindowSize(400, 800);
    expect(w(50)).toBe(200);
    mockWindowSize(600, 1000);
    expect(w(50)).toBe(300);
    expect(h(50)).toBe(500);
  });
});
