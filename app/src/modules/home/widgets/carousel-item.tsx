import type { ReactNode } from 'react';
import { Animated } from 'react-native';

import type { BannerCarousel } from './banner-carousel';

export interface CarouselItemProps {
  carousel: BannerCarousel;
  listIndex: number;
  width: number;
  height: number;
  testID?: string;
  children: ReactNode;
}

/** One ad of the carousel, scaled by its distance from the centre on the native driver. */
export function CarouselItem({
  carousel,
  listIndex,
  width,
  height,
  testID,
  children,
}: CarouselItemProps) {
  return (
    <Animated.View
      testID={testID}
      style={{ width, height, transform: [{ scale: carousel.scales[listIndex] ?? 1 }] }}
    >
      {children}
    </Animated.View>
  );
}
