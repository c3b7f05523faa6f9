import type { ScrollViewInstance } from 'react-native';

import type { BannerCarousel } from './banner-carousel';
import type { TwinContract } from '../../../core/twin-contract';

/**
 * Rests the carousel while it is out of sight: scrolled away, on a hidden tab, under another
 * screen of the stack, which hides the screens below it, or in a page the browser hides (another
 * tab, a minimised window). Nothing then slides unseen, and no animation of an element that is
 * not drawn, which cannot run on the compositor, costs the main thread. Returns the function that
 * stops watching.
 */
export function pauseOutOfSight(carousel: BannerCarousel, scrollView: ScrollViewInstance | null) {
  const node: unknown = scrollView?.getScrollableNode();
  if (!(node instanceof HTMLElement)) return () => {};
  let inView = true;
  let seen = true;
  const update = () => {
    const now = inView && document.visibilityState === 'visible';
    if (now === seen) return;
    seen = now;
    if (seen) carousel.resume();
    else carousel.pause();
  };
  const observer = new IntersectionObserver((entries) => {
    inView = entries.at(-1)?.isIntersecting ?? inView;
    update();
  });
  observer.observe(node);
  document.addEventListener('visibilitychange', update);
  return () => {
    observer.disconnect();
    document.removeEventListener('visibilitychange', update);
  };
}

// One contract for both files: the native file's exports, which this one implements.
({ pauseOutOfSight }) satisfies TwinContract<typeof import('./sight-listener')>;
