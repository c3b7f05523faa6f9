import type { ScrollViewInstance } from 'react-native';

import type { BannerCarousel } from './banner-carousel';

/** A phone's carousel plays on whether it is seen or not. */
export function pauseOutOfSight(_carousel: BannerCarousel, _scrollView: ScrollViewInstance | null) {
  return () => {};
}
