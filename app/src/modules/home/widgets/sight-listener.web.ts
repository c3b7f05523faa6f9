import type { ScrollViewInstance } from 'react-native';

import type { BannerCarousel } from './banner-carousel';
import type { TwinContract } from '../../../core/twin-contract';

/**
 * Rests the carousel while it is out of sight: scrolled away, on a hidden tab, or under another
 * screen of the stack, which hides the screens below it. An animation of an element that is not
 * drawn cannot run on the compositor, so the loop would cost the main thread every frame.
 * Returns the function that stops watching.
 */
export function pauseOutOfSight(carousel: BannerCarousel, scrollView: ScrollViewInstance | null) {
  const node: unknown = scrollView?.getScrollableNode();
  if (!(node instanceof HTMLElement)) return () => {};
  let seen = true;
  const observer = new IntersectionObserver((entries) => {
    const now = entries.at(-1)?.isIntersecting ?? seen;
    if (now === seen) return;
    seen = now;
    if (seen) carousel.resume();
    else carousel.pause();
  });
  observer.observe(node);
  return () => observer.disconnect();
}

// One contract for both files: the native file's exports, which this one implements.
({ pauseOutOfSight }) satisfies TwinContract<typeof import('./sight-listener')>;
