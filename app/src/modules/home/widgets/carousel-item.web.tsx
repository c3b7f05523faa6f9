import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { CarouselItemProps } from './carousel-item';
import {
  fastOutSlowInCss,
  itemScale,
  slideOffset,
  slideScales,
  type Slide,
} from './carousel-geometry';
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
  let shown = '';
  const rest = (offset: number) => {
    const scale = String(itemScale((offset - listIndex * itemWidth) / itemWidth));
    // An unchanged scale is not written again: most items stay small through most scrolls.
    if (scale !== shown) node.style.scale = shown = scale;
  };
  let playing: Animation | undefined;
  const follow = () => {
    // The rest is written before the animation goes, so no frame shows the item between the two.
    rest(carousel.at);
    playing?.cancel();
    const { slide } = carousel;
    playing =
      slide && crosses(slide, listIndex, itemWidth)
        ? play(node, slide, listIndex, itemWidth)
        : undefined;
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
    playing?.cancel();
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
 * The slide as one compositor animation of the item: the scroll view stays at the start, so the
 * item moves by the way covered; its scale, where it changes, follows its distance from the
 * centre. The animation holds its end until the carousel has moved the scroll view there and
 * cancels it.
 */
function play(node: HTMLElement, slide: Slide, listIndex: number, itemWidth: number): Animation {
  const timing = { duration: slide.duration, fill: 'forwards' } as const;
  const scales = slideScales(slide, listIndex, itemWidth, scaleSteps);
  const moved = `${slide.from - slide.to}px`;
  if (scales.every((scale) => scale === scales[0])) {
    return node.animate([{ translate: '0px' }, { translate: moved }], {
      ...timing,
      easing: fastOutSlowInCss,
    });
  }
  // Sampled like the scale, so both keep to the same frames.
  return node.animate(
    scales.map((scale, k) => ({
      translate: `${slide.from - slideOffset(slide, k / scaleSteps)}px`,
      scale: String(scale),
    })),
    { ...timing, easing: 'linear' },
  );
}
