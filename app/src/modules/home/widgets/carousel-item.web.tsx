import { useEffect, useRef, type ComponentRef } from 'react';
import { View } from 'react-native';

import type { CarouselItemProps } from './carousel-item';
import { itemScale } from './carousel-geometry';
import { scaleKeyframes, slideTiming } from './slide-animations';
import type { BannerCarousel } from './banner-carousel';
import type { TwinContract } from '../../../core/twin-contract';

/**
 * One ad of the carousel, scaled by its distance from the centre. The browser has no native
 * animation driver: at rest and while the user scrolls, the scale is written straight to the
 * element (an animated style would redraw the item through React on every frame); through a
 * slide the item plays its scale itself as a compositor animation (the content it sits in plays
 * the move, `track-slides.web.ts`), so nothing runs on the main thread until it ends or is
 * stopped.
 */
export function CarouselItem({
  carousel,
  listIndex,
  width,
  height,
  testID,
  children,
}: CarouselItemProps) {
  const item = useRef<ComponentRef<typeof View>>(null);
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

/** Keeps an item's scale in step with the carousel; returns what stops it. */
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
    const frames = slide && scaleKeyframes(slide, listIndex, itemWidth);
    playing = frames && node.animate(frames, slideTiming(slide));
  };

  // No layer of its own at rest (`will-change`): with fifteen of them, every frame that starts or
  // ends a slide cost more to layer and commit than painting the two items that scale.
  rest(carousel.at);
  const listener = carousel.offset.addListener(({ value }) => rest(value));
  const unsubscribe = carousel.slides.subscribe(follow);
  return () => {
    carousel.offset.removeListener(listener);
    unsubscribe();
    playing?.cancel();
  };
}

// One contract for both files: the native file's exports, which this one implements.
({ CarouselItem }) satisfies TwinContract<typeof import('./carousel-item')>;
