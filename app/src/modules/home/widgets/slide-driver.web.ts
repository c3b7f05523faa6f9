import { slideOffset, type Slide } from './carousel-geometry';
import type { TwinContract } from '../../../core/twin-contract';

/**
 * Runs the carousel's slides in a browser: those that snap after a swipe or a free scroll. The
 * scroll view stays where the slide started while its content and items play the slide as
 * compositor animations (`track-slides.web.ts`, `carousel-item.web.tsx`); the scroll view is moved
 * once, when the slide has arrived or is stopped. Scrolling it frame by frame from JavaScript made
 * the browser repaint, re-layer and hit-test the carousel on every frame.
 */
export class SlideDriver {
  /**
   * The autoplay plays as one endless compositor animation: started from a timer and ended by a
   * scroll, each slide cost the main thread 20 ms and more, however cheap it was to draw.
   */
  readonly loops: boolean = true;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running: { slide: Slide; startedAt: number } | undefined;

  /**
   * The time the page's animations are at: that of the frame being drawn, a little behind the
   * clock. A loop stopped at it stops where it is drawn.
   */
  now(): number {
    const time = globalThis.document?.timeline?.currentTime;
    return typeof time === 'number' ? time : performance.now();
  }

  /** Calls `frame` with the slide's end once its time is up, then `done`. */
  run(slide: Slide, frame: (x: number) => void, done: () => void): void {
    this.stop();
    this.running = { slide, startedAt: performance.now() };
    this.timer = setTimeout(() => {
      this.running = undefined;
      frame(slide.to);
      done();
    }, slide.duration);
  }

  /** Stops a running slide and gives the offset it had reached, where the scroll view must go. */
  stop(): number | undefined {
    clearTimeout(this.timer);
    this.timer = undefined;
    const running = this.running;
    if (!running) return undefined;
    this.running = undefined;
    const { slide, startedAt } = running;
    return slideOffset(slide, (performance.now() - startedAt) / slide.duration);
  }
}

// One contract for both files: the native file's exports, which this one implements.
({ SlideDriver }) satisfies TwinContract<typeof import('./slide-driver')>;
