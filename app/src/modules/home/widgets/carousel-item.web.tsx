import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { CarouselItemProps } from './carousel-item';
import { itemScale } from './carousel-geometry';

/**
 * One ad of the carousel, scaled by its distance from the centre. The browser has no native
 * animation driver, and an animated style would redraw the item through React on every frame of a
 * slide; the scale is written straight to the element instead.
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
    const place = (offset: number) => {
      const distance = (offset - listIndex * carousel.itemWidth) / carousel.itemWidth;
      node.style.transform = `scale(${itemScale(distance)})`;
    };
    place(carousel.startOffset);
    const listener = carousel.offset.addListener(({ value }) => place(value));
    return () => carousel.offset.removeListener(listener);
  }, [carousel, listIndex]);
  return (
    <View ref={item} testID={testID} style={{ width, height }}>
      {children}
    </View>
  );
}
