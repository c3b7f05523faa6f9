import type { ScrollViewInstance } from 'react-native';

import type { BannerCarousel } from './banner-carousel';
import type { TwinContract } from '../../../core/twin-contract';

/** The keys that scroll a focused element sideways. */
const scrollingKeys = new Set(['ArrowLeft', 'ArrowRight', 'Home', 'End']);

/**
 * Tells the carousel when a finger holds it or a key or wheel is about to scroll it, and lets the
 * mouse swipe it, which a browser does not do for a scrolling element. Returns the function that
 * removes the listeners.
 */
export function listenToInput(carousel: BannerCarousel, scrollView: ScrollViewInstance | null) {
  const node: unknown = scrollView?.getScrollableNode();
  if (!(node instanceof HTMLElement)) return () => {};

  const move = (event: MouseEvent) => carousel.moveMouse(event.clientX);
  const release = () => {
    window.removeEventListener('mousemove', move);
    window.removeEventListener('mouseup', release);
    carousel.releaseMouse();
  };
  const press = (event: MouseEvent) => {
    if (event.button !== 0) return;
    // Otherwise the browser drags the picture itself.
    event.preventDefault();
    carousel.pressMouse(event.clientX);
    window.addEventListener('mousemove', move);
    window.addEventListener('mouseup', release);
  };
  const touchStart = () => carousel.beginDrag();
  const touchEnd = () => carousel.endDrag();
  // Before the browser scrolls it, so the scroll starts from where the carousel is drawn; keys
  // and wheels that scroll the page instead leave it playing.
  const key = (event: KeyboardEvent) => {
    if (scrollingKeys.has(event.key)) carousel.interrupt();
  };
  const wheel = (event: WheelEvent) => {
    if (event.deltaX !== 0 || event.shiftKey) carousel.interrupt();
  };

  node.addEventListener('mousedown', press);
  node.addEventListener('touchstart', touchStart, { passive: true });
  node.addEventListener('touchend', touchEnd);
  node.addEventListener('touchcancel', touchEnd);
  node.addEventListener('keydown', key);
  node.addEventListener('wheel', wheel, { passive: true });
  return () => {
    node.removeEventListener('mousedown', press);
    node.removeEventListener('touchstart', touchStart);
    node.removeEventListener('touchend', touchEnd);
    node.removeEventListener('touchcancel', touchEnd);
    node.removeEventListener('keydown', key);
    node.removeEventListener('wheel', wheel);
    window.removeEventListener('mousemove', move);
    window.removeEventListener('mouseup', release);
  };
}

// One contract for both files: the native file's exports, which this one implements.
({ listenToInput }) satisfies TwinContract<typeof import('./input-listeners')>;
