import { Easing } from 'react-native';

/** The ads are laid end to end this many times; scrolling settles back into the middle copy. */
export const copies = 3;

/** How much smaller an item one place or more from the centre is drawn. */
export const enlargeFactor = 0.3;

const easeOut = Easing.bezier(0, 0, 0.58, 1);

/** The curve of every slide; the CSS form is the same curve for the browser's animations. */
export const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
export const fastOutSlowInCss = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** One slide of the carousel, from one scroll offset to another. */
export interface Slide {
  from: number;
  to: number;
  duration: number;
}

/** One drawn item: the ad and its place in the repeated list. */
export interface CarouselItem {
  ad: string;
  listIndex: number;
}

/** The ads, repeated `copies` times, each copy in list order. */
export function carouselItems(ads: readonly string[]): CarouselItem[] {
  return Array.from({ length: copies }, (_, copy) =>
    ads.map((ad, i) => ({ ad, listIndex: copy * ads.length + i })),
  ).flat();
}

/** The place in the repeated list of the item nearest the centre at a scroll offset. */
export function nearestListIndex(offset: number, itemWidth: number): number {
  return Math.round(offset / itemWidth);
}

/** Which ad is at the centre at a scroll offset. */
export function adIndexAt(offset: number, itemWidth: number, count: number): number {
  const listIndex = nearestListIndex(offset, itemWidth);
  return ((listIndex % count) + count) % count;
}

/** The same ad's place in the middle copy, which has a whole copy to scroll into either side. */
export function middleCopyIndex(listIndex: number, count: number): number {
  return count + (((listIndex % count) + count) % count);
}

/** An item's scale at a distance from the centre, in items: full size there, eased down to 0.7. */
export function itemScale(distance: number): number {
  return 1 - enlargeFactor * easeOut(Math.min(Math.abs(distance), 1));
}

// Animated interpolates linearly between stops, so the curve is sampled; the native driver
// then draws the same scales as the JavaScript one.
const stopDistances = Array.from({ length: 21 }, (_, i) => i / 10 - 1);

/** Scroll offsets and the scales at them for one item, for `Animated.Value.interpolate`. */
export function scaleStops(
  listIndex: number,
  itemWidth: number,
): { inputRange: number[]; outputRange: number[] } {
  return {
    inputRange: stopDistances.map((d) => (listIndex + d) * itemWidth),
    outputRange: stopDistances.map(itemScale),
  };
}

/** Where a slide is after a share of its time. */
export function slideOffset({ from, to }: Slide, share: number): number {
  return from + (to - from) * fastOutSlowIn(Math.min(Math.max(share, 0), 1));
}

/**
 * An item's scale through a slide, sampled at `steps` even shares of its time (`steps` + 1
 * values, the first at the start): the scale eases with the distance, which itself follows the
 * slide's curve, so no single curve describes it.
 */
export function slideScales(
  slide: Slide,
  listIndex: number,
  itemWidth: number,
  steps: number,
): number[] {
  return Array.from({ length: steps + 1 }, (_, k) =>
    itemScale((slideOffset(slide, k / steps) - listIndex * itemWidth) / itemWidth),
  );
}
