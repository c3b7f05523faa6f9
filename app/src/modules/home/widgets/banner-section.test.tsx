import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { ScrollView } from 'react-native';

import { w } from '../../../core/utils/sizer';
import { autoplayMs, slideMs } from './banner-carousel';
import { BannerSection } from './banner-section';

const ads = ['one', 'two', 'three'].map((name) => `https://cdn.example.com/ads/${name}.jpg`);
// The test renderer's scroll view records where it is sent.
const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
const itemWidth = () => w(60);

beforeEach(() => {
  jest.useFakeTimers();
  scrollTo.mockClear();
});
afterEach(() => jest.useRealTimers());

test('shows every ad as a picture, three times over, the first ad of the middle copy centred', () => {
  render(<BannerSection ads={ads} />);

  const uris = screen
    .getAllByTestId('image-picture')
    .map((picture) => (picture.props as { source: { uri: string }[] }).source[0]?.uri);
  expect(uris).toEqual([...ads, ...ads, ...ads]);
  expect(screen.getByTestId('banner-item-3')).toHaveStyle({ transform: [{ scale: 1 }] });
  expect(screen.getByTestId('banner-item-4')).toHaveStyle({ transform: [{ scale: 0.7 }] });
  expect(screen.getByTestId('banner-item-8')).toHaveStyle({ transform: [{ scale: 0.7 }] });
});

test('advances by itself, and leaves no timer running once gone', () => {
  const { unmount } = render(<BannerSection ads={ads} />);

  act(() => jest.advanceTimersByTime(autoplayMs + slideMs));
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 4 * itemWidth(), animated: false });

  unmount();
  const calls = scrollTo.mock.calls.length;
  act(() => jest.advanceTimersByTime(3 * autoplayMs));
  expect(scrollTo).toHaveBeenCalledTimes(calls);
  // Unmounting leaves a few one-off timers of React Native's own; none is set again after them.
  expect(jest.getTimerCount()).toBe(0);
});
