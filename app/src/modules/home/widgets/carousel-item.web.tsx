import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { CarouselItemProps } from './carousel-item';
import { fastOutSlowInCss, itemScale, slideScales, type Slide } from './carousel-geometry';
import type { BannerCarousel } from './banner-carousel';

/** Scales sampled per slide; the browser draws straight lines between them. */
const scaleSteps = 24;

/**
 * One ad of the carousel, scaled by its distance from the centre. The browser has no native
 * animation driver: at rest and while the user scrolls, the scale is written straight to the
 * element (an animated style would redraw the item through React on every frame); a slide is
 * played by the item itself as compositor animations of its `translate` and `scale`, so nothing
 * runs on the main thread until it ends.
 */
export function CarouselItem({
  carousel,
  listIndex,
  width,
  height,
  testID,
  children,
}: CarouselItemProps) {
  const item = useRef<View>(null);
  useEffect(() => {
    // react-native-web renders a View as an element.
    const node = item.current as unknown as HTMLElement | null;
    if (!node) return;
    return followCarousel(node, carousel, listIndex);
  }, [carousel, listIndex]);
  return (
    <View ref={item} testID={testID} style={{ width, height }}>
      {children}
    </View>
  );
}

/** Keeps an item's scale and slides in step with the carousel; returns what stops it. */
function followCarousel(node: HTMLElement, carousel: BannerCarousel, listIndex: number) {
  const { itemWidth } = carousel;
  const rest = (offset: number) => {
    node.style.scale = String(itemScale((offset - listIndex * itemWidth) / itemWidth));
  };
  let playing: Animation[] = [];
  const follow = () => {
    // The rest is written before the animations go, so no frame shows the item between the two.
    rest(carousel.at);
    for (const animation of playing) animation.cancel();
    const { slide } = carousel;
    playing =
      slide && crosses(slide, listIndex, itemWidth) ? play(node, slide, listIndex, itemWidth) : [];
  };

  rest(carousel.at);
  const listener = carousel.offset.addListener(({ value }) => rest(value));
  const unsubscribe = carousel.slides.subscribe(follow);
  return () => {
    carousel.offset.removeListener(listener);
    unsubscribe();
    for (const animation of playing) animation.cancel();
  };
}

/** Whether an item is in view at some time of a slide (an item and more from the centre is). */
function crosses({ from, to }: Slide, listIndex: number, itemWidth: number): boolean {
  const place = listIndex * itemWidth;
  return place > Math.min(from, to) - 2 * itemWidth && place < Math.max(from, to) + 2 * itemWidth;
}

/**
 * The slide as the item's own compositor animations: the scroll view stays at the start, so the
 * item moves by the way covered, and its scale follows its distance from the centre. Both hold
 * their end until the carousel has moved the scroll view there and cancels them.
 */
function play(node: HTMLElement, slide: Slide, listIndex: number, itemWidth: number): Animation[] {
  const timing = { duration: slide.duration, fill: 'forwards' } as const;
  const scales = slideScales(slide, listIndex, itemWidth, scaleSteps);
  return [
    node.animate([{ translate: '0px' }, { translate: `${slide.from - slide.to}px` }], {
      ...timing,
      easing: fastOutSlowInCss,
    }),
    node.animate(
      scales.map((scale) => ({ scale: String(scale) })),
      { ...timing, easing: 'linear' },
    ),
  ];
}
