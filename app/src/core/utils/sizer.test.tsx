import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { ScreenFrame } from '../widgets/screen-frame';
import { h, useResize, w } from './sizer';

function mockWindowSize(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
}

afterEach(() => jest.restoreAllMocks());

describe('size units', () => {
  test.each([
    ['w', 400, 70, 280, w],
    ['w', 400, 8, 32, w],
    ['h', 400, 6.5, 52, h],
    ['h', 400, 100, 800, h],
    // Wider than the column: the units count the column's 480, the height the window's.
    ['w', 1280, 50, 240, w],
    ['h', 1280, 10, 80, h],
  ])('%s on a %d × 800 window: %d per cent is %d', (_name, width, n, expected, unit) => {
    mockWindowSize(width, 800);
    expect(unit(n)).toBeCloseTo(expected);
  });

  test('reads the window size at each call', () => {
    mockWindowSize(400, 800);
    expect(w(50)).toBe(200);
    mockWindowSize(300, 1000);
    expect(w(50)).toBe(150);
    expect(h(50)).toBe(500);
  });
});

describe('a resized window', () => {
  const window = Dimensions.get('window');
  const resize = (width: number, height: number) =>
    act(() => Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 } }));
  afterEach(() => resize(window.width, window.height));

  // A memoised part is skipped when its screen is drawn again: it follows by its own hook.
  const Part = memo(function Part() {
    useResize();
    return <View testID="part" style={{ width: w(10) }} />;
  });
  function Screen() {
    return (
      <View testID="screen" style={{ width: w(50), height: h(10) }}>
        <Part />
      </View>
    );
  }
  const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  test('draws a screen and its memoised parts again at the new size, without a reload', () => {
    resize(390, 844);
    render(<ScreenFrame page={Screen} />);
    expect(style('screen')).toEqual({ width: 195, height: 84.4 });

    resize(320, 640);
    expect(style('screen')).toEqual({ width: 160, height: 64 });
    expect(style('part')).toEqual({ width: 32 });

    resize(1280, 800);
    expect(style('screen')).toEqual({ width: 240, height: 80 });
    expect(style('part')).toEqual({ width: 48 });
  });
});
