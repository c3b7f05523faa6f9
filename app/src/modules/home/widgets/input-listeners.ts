import type { ScrollViewInstance } from 'react-native';

import type { BannerCarousel } from './banner-carousel';

/** Native scroll views report drags through their own props, so there is nothing to add. */
export function listenToInput(_carousel: BannerCarousel, _scrollView: ScrollViewInstance | null) {
  return () => {};
}
