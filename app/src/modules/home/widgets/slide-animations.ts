import {
  fastOutSlowInCss,
  loopSlides,
  slideScales,
  type AutoplayLoop,
  type Slide,
} from './carousel-geometry';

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

/**
 * The timing of a loop's browser animations: endless rounds, the first keyframe held until the
 * first slide starts. All of a loop's animations share its start time, so they stay in step on
 * the compositor without the page.
 */
export function loopTiming(loop: AutoplayLoop): KeyframeAnimationOptions {
  return { duration: loop.count * loop.every, iterations: Infinity, fill: 'backwards' };
}

/** Plays a loop's keyframes on an element from the loop's start. */
export function playLoop(node: HTMLElement, frames: Keyframe[], loop: AutoplayLoop): Animation {
  const animation = node.animate(frames, loopTiming(loop));
  // The document's timeline counts from the same origin as `performance.now()`.
  animation.startTime = loop.startsAt;
  return animation;
}

/** A round of the loop for the carousel's content: each slide on its curve, then a hold. */
export function loopTrackKeyframes(loop: AutoplayLoop): Keyframe[] {
  const round = loop.count * loop.every;
  const moved = (to: number) => `${loop.from - to}px`;
  return [
    ...loopSlides(loop).flatMap(({ slide, at }) => [
      { offset: at / round, translate: moved(slide.from), easing: fastOutSlowInCss },
      { offset: (at + slide.duration) / round, translate: moved(slide.to) },
    ]),
    { offset: 1, translate: moved(loop.from + loop.count * loop.itemWidth) },
  ];
}

/**
 * A round of the loop for one item: its scale through the slides that bring it to the centre or
 * take it away, held between them; nothing for an item that keeps its scale all round.
 */
export function loopScaleKeyframes(loop: AutoplayLoop, listIndex: number): Keyframe[] | undefined {
  const round = loop.count * loop.every;
  const frames = loopSlides(loop).flatMap(({ slide, at }) => {
    const scales = slideScales(slide, listIndex, loop.itemWidth, scaleSteps).map(String);
    if (scales.every((scale) => scale === scales[0])) return [];
    return scales.map((scale, k) => ({
      offset: (at + (k / scaleSteps) * slide.duration) / round,
      scale,
    }));
  });
  const first = frames[0];
  const last = frames.at(-1);
  if (!first || !last) return undefined;
  return [
    ...(first.offset > 0 ? [{ offset: 0, scale: first.scale }] : []),
    ...frames,
    ...(last.offset < 1 ? [{ offset: 1, scale: last.scale }] : []),
  ];
}
