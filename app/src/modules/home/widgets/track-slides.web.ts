import type { ScrollViewInstance } from 'react-native';

import type { BannerCarousel } from './banner-carousel';
import { slideTiming, trackKeyframes } from './slide-animations';
import type { TwinContract } from '../../../core/twin-contract';

/**
 * Plays each slide as a compositor animation of the carousel's content, while the scroll view
 * stays where it started (the items play their scales themselves); between slides no animation
 * is left. Returns the function that stops it.
 */
export function playSlidesOnTrack(carousel: BannerCarousel, scrollView: ScrollViewInstance | null) {
  const track: unknown = scrollView?.getInnerViewNode();
  if (!(track instanceof HTMLElement)) return () => {};
  // Its own layer from the start, so no slide repaints or re-layers it as it begins or ends.
  track.style.willChange = 'translate';
  let playing: Animation | undefined;
  const unsubscribe = carousel.slides.subscribe(() => {
    playing?.cancel();
    const { slide } = carousel;
    playing = slide && track.animate(trackKeyframes(slide), slideTiming(slide));
  });
  return () => {
    unsubscribe();
    playing?.cancel();
  };
}

// One contract for both files: the native file's exports, which this one implements.
({ playSlidesOnTrack }) satisfies TwinContract<typeof import('./track-slides')>;
