import { slideOffset, type Slide } from './carousel-geometry';
import type { TwinContract } from '../../../core/twin-contract';

/**
 * Runs the carousel's slides in a browser: the autoplay's, and those that snap after a swipe or a
 * free scroll. The scroll view stays where the slide started while its content and items play the slide as
 * compositor animations (`track-slides.web.ts`, `carousel-item.web.tsx`); the scroll view is moved
 * once, when the slide has arrived or is stopped, and the animations end with it. Scrolling it
 * frame by frame from JavaScript made the browser repaint, re-layer and hit-test the carousel on
 * every frame.
 */
export class SlideDriver {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private frame: number | undefined;
  private running: { slide: Slide; startedAt: number | undefined } | undefined;

  /** Calls `frame` with the slide's end once its time is up, then `done`. */
  run(slide: Slide, frame: (x: number) => void, done: () => void): void {
    this.stop();
    const running: { slide: Slide; startedAt: number | undefined } = {
      slide,
      startedAt: undefined,
    };
    this.running = running;
    // The slide's animations start with the next frame drawn, at that frame's time.
    this.frame = requestAnimationFrame((time) => (running.startedAt = time));
    this.timer = setTimeout(() => {
      this.running = undefined;
      frame(slide.to);
      done();
    }, slide.duration);
  }

  /** Stops a running slide and gives the offset it is drawn at, where the scroll view must go. */
  stop(): number | undefined {
    clearTimeout(this.timer);
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.timer = undefined;
    this.frame = undefined;
    const running = this.running;
    if (!running) return undefined;
    this.running = undefined;
    const { slide, startedAt } = running;
    if (startedAt === undefined) return slide.from;
    return slideOffset(slide, (drawnTime() - startedAt) / slide.duration);
  }
}

/** The time of the frame being drawn, which the page's animations are at; a little behind the clock. */
function drawnTime(): number {
  const time = globalThis.document?.timeline?.currentTime;
  return typeof time === 'number' ? time : performance.now();
}

// One contract for both files: the native file's exports, which this one implements.
({ SlideDriver }) satisfies TwinContract<typeof import('./slide-driver')>;
