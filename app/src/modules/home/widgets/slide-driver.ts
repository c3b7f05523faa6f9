import { Animated } from 'react-native';

import { fastOutSlowIn, type Slide } from './carousel-geometry';

/**
 * Runs the carousel's slides on a phone: the offset is animated here and copied into the scroll
 * view frame by frame, because a scroll view's own animated scroll has no duration or curve to
 * choose. The items follow the scroll view on the native driver.
 */
export class SlideDriver {
  private readonly value = new Animated.Value(0);
  private frame: ((x: number) => void) | undefined;

  constructor() {
    this.value.addListener(({ value }) => this.frame?.(value));
  }

  /** Moves the scroll view through `frame`; `done` runs once the slide arrived, not if stopped. */
  run(slide: Slide, frame: (x: number) => void, done: () => void): void {
    this.stop();
    this.value.setValue(slide.from);
    this.frame = frame;
    Animated.timing(this.value, {
      toValue: slide.to,
      duration: slide.duration,
      easing: fastOutSlowIn,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) done();
    });
  }

  /**
   * Stops a running slide. The scroll view is already where the slide had come, so there is no
   * offset to move it to.
   */
  stop(): number | undefined {
    this.value.stopAnimation();
    this.frame = undefined;
    return undefined;
  }
}
