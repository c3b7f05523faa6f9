import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { CarouselItemProps } from './carousel-item';
import { fastOutSlowInCss, itemScale, slideScales, type Slide } from './carousel-geometry';
import type { BannerCarousel } from './banner-carousel';

/** Scales sampled per slide; the browser draws straight lines between them. */
const scaleSteps = 12;
/** How long an item's animation holds the end of its slide. */
const holdMs = 100;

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
  let shown = '';
  const rest = (offset: number) => {
    const scale = String(itemScale((offset - listIndex * itemWidth) / itemWidth));
    // An unchanged scale is not written again: most items stay small through most scrolls.
    if (scale !== shown) node.style.scale = shown = scale;
  };
  let playing: Animation[] = [];
  const follow = () => {
    // The rest is written before the animation goes, so no frame shows the item between the two.
    rest(carousel.at);
    for (const animation of playing) animation.cancel();
    const { slide } = carousel;
    playing =
      slide && crosses(slide, listIndex, itemWidth) ? play(node, slide, listIndex, itemWidth) : [];
  };

  // Each item is its own compositor layer from the start, so a slide neither repaints nor
  // re-layers it when it begins or ends.
  node.style.willChange = 'translate, scale';
  rest(carousel.at);
  const listener = carousel.offset.addListener(({ value }) => rest(value));
  const unsubscribe = carousel.slides.subscribe(follow);
  return () => {
    carousel.offset.removeListener(listener);
    unsubscribe();
    for (const animation of playing) animation.cancel();
  };
}

/**
 * Whether an item is in view at some time of a slide: the carousel shows its centre item and
 * less than half of an item more at each side, five sixths of an item from the centre.
 */
function crosses({ from, to }: Slide, listIndex: number, itemWidth: number): boolean {
  const place = listIndex * itemWidth;
  const reach = 1.5 * itemWidth;
  return place > Math.min(from, to) - reach && place < Math.max(from, to) + reach;
}

/**
 * The slide as compositor animations of the item: the scroll view stays at the start, so the
 * item moves by the way covered, on the slide's own curve; its scale, where it changes, follows
 * its distance from the centre. Both then hold their end a little longer than the slide lasts:
 * the carousel moves the scroll view there and cancels them when the slide's time is up, before
 * the browser would come back to the page to finish them.
 */
function play(node: HTMLElement, slide: Slide, listIndex: number, itemWidth: number): Animation[] {
  const timing = { duration: slide.duration + holdMs, fill: 'forwards' } as const;
  const end = slide.duration / timing.duration;
  const moved = `${slide.from - slide.to}px`;
  const animations = [
    node.animate(
      [
        { offset: 0, translate: '0px', easing: fastOutSlowInCss },
        { offset: end, translate: moved },
        { offset: 1, translate: moved },
      ],
      timing,
    ),
  ];
  const scales = slideScales(slide, listIndex, itemWidth, scaleSteps).map(String);
  if (scales.some((scale) => scale !== scales[0])) {
    const frames = scales.map((scale, k) => ({ offset: (k / scaleSteps) * end, scale }));
    animations.push(node.animate([...frames, { offset: 1, scale: scales[scaleSteps] }], timing));
  }
  return animations;
}
