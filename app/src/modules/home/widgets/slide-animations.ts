import { fastOutSlowInCss, slideScales, type Slide } from './carousel-geometry';

/** Scales sampled per slide; the browser draws straight lines between them. */
const scaleSteps = 12;

/**
 * How long a slide's browser animations hold their end past the slide's time: the carousel
 * moves the scroll view there and cancels them when the slide's time is up, before the browser
 * would come back to the page to finish them.
 */
const holdMs = 100;

/** The timing of a slide's browser animations, with the hold. */
export function slideTiming(slide: Slide): KeyframeAnimationOptions {
  return { duration: slide.duration + holdMs, fill: 'forwards' };
}

/** The share of the animation at which the slide itself ends. */
function slideEnd(slide: Slide): number {
  return slide.duration / (slide.duration + holdMs);
}

/** The carousel's content moves by the way covered, on the slide's curve. */
export function trackKeyframes(slide: Slide): Keyframe[] {
  const moved = `${slide.from - slide.to}px`;
  return [
    { offset: 0, translate: '0px', easing: fastOutSlowInCss },
    { offset: slideEnd(slide), translate: moved },
    { offset: 1, translate: moved },
  ];
}

/**
 * An item's scale through a slide, as it follows its distance from the centre; nothing for an
 * item that keeps its scale (all but the two or so that pass the centre).
 */
export function scaleKeyframes(
  slide: Slide,
  listIndex: number,
  itemWidth: number,
): Keyframe[] | undefined {
  const scales = slideScales(slide, listIndex, itemWidth, scaleSteps).map(String);
  if (scales.every((scale) => scale === scales[0])) return undefined;
  const end = slideEnd(slide);
  return [
    ...scales.map((scale, k) => ({ offset: (k / scaleSteps) * end, scale })),
    { offset: 1, scale: scales[scaleSteps] },
  ];
}
