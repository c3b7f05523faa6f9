import type { ScrollViewInstance } from 'react-native';

import type { BannerCarousel } from './banner-carousel';

/** A phone's slides move the scroll view itself, so the content has nothing to play. */
export function playSlidesOnTrack(
  _carousel: BannerCarousel,
  _scrollView: ScrollViewInstance | null,
) {
  return () => {};
}
