import type { ScrollView } from 'react-native';

import type { BannerCarousel } from './banner-carousel';

/**
 * Tells the carousel when a finger holds it, and lets the mouse swipe it, which a browser does
 * not do for a scrolling element. Returns the function that removes the listeners.
 */
export function listenToDrags(carousel: BannerCarousel, scrollView: ScrollView | null) {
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

  node.addEventListener('mousedown', press);
  node.addEventListener('touchstart', touchStart, { passive: true });
  node.addEventListener('touchend', touchEnd);
  node.addEventListener('touchcancel', touchEnd);
  return () => {
    node.removeEventListener('mousedown', press);
    node.removeEventListener('touchstart', touchStart);
    node.removeEventListener('touchend', touchEnd);
    node.removeEventListener('touchcancel', touchEnd);
    window.removeEventListener('mousemove', move);
    window.removeEventListener('mouseup', release);
  };
}
