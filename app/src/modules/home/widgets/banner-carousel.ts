import {
  Animated,
  Platform,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Emitter } from '../../../core/emitter';
import { middleCopyIndex, nearestListIndex, scaleStops, type Slide } from './carousel-geometry';
import { SlideDriver } from './slide-driver';

export const autoplayMs = 4000;
export const slideMs = 800;
/** How long a released swipe takes to come to rest on an item. */
export const snapMs = 300;
/** Scrolling has settled once no scroll event came for this long. */
export const quietMs = 150;
/** A mouse swipe this share of an item long goes on to the next item. */
const swipeShare = 0.15;

/** The part of a scroll view the carousel moves. */
export interface ScrollTarget {
  scrollTo(options: { x: number; animated: boolean }): void;
}

/**
 * Moves the endless ad carousel: the autoplay, snapping after a free scroll or a mouse swipe,
 * and the unseen jump back into the middle copy of the repeated ads. The autoplay is a timer and
 * one slide at a time: between two slides nothing is animated, so nothing is drawn.
 */
export class BannerCarousel {
  /** The scroll offset, fed by the scroll view's events; the items' scales follow it. */
  readonly offset: Animated.Value;
  readonly scales: Animated.AnimatedInterpolation<number>[];
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The first ad, centred in the middle copy. */
  readonly startOffset: number;

  /** Told when a slide starts and when it ends or stops; `slide` then says which, if any. */
  readonly slides = new Emitter();
  private current: Slide | undefined;
  private position: number;
  private target: ScrollTarget | null = null;
  private autoplayTimer: ReturnType<typeof setTimeout> | undefined;
  private quietTimer: ReturnType<typeof setTimeout> | undefined;
  private dragging = false;
  private mouseStart: { x: number; offset: number } | undefined;

  constructor(
    readonly count: number,
    readonly itemWidth: number,
    private readonly driver: Pick<SlideDriver, 'run' | 'stop'> = new SlideDriver(),
  ) {
    this.startOffset = count * itemWidth;
    this.position = this.startOffset;
    this.offset = new Animated.Value(this.startOffset);
    this.scales = Array.from({ length: 3 * count }, (_, i) =>
      this.offset.interpolate({ ...scaleStops(i, itemWidth), extrapolate: 'clamp' }),
    );
    this.onScroll = Animated.event([{ nativeEvent: { contentOffset: { x: this.offset } } }], {
      useNativeDriver: Platform.OS !== 'web',
      listener: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
        this.scrolledTo(event.nativeEvent.contentOffset.x),
    });
  }

  /** The slide running now, if any. */
  get slide(): Slide | undefined {
    return this.current;
  }

  /** Where the carousel rests: the scroll view's offset. */
  get at(): number {
    return this.position;
  }

  /** Starts moving the given scroll view and the autoplay. */
  start(target: ScrollTarget | null): void {
    this.target = target;
    this.scheduleAutoplay();
  }

  /** Stops every timer, animation and listener. */
  stop(): void {
    this.clearTimers();
    this.stopSlide();
    this.slides.clear();
    this.target = null;
    this.dragging = false;
    this.mouseStart = undefined;
  }

  /** Puts the scroll view back where the carousel is, e.g. after it was laid out again. */
  place(): void {
    this.scrollTo(this.position);
  }

  beginDrag(): void {
    this.dragging = true;
    this.stopSlide();
    this.clearTimers();
  }

  /**
   * A key or wheel is about to scroll the carousel: it stops where it is drawn, and plays on by
   * itself once it has come to rest again.
   */
  interrupt(): void {
    this.beginDrag();
    this.endDrag();
  }

  /** Out of sight it rests on the nearest ad, and plays on once it is seen again. */
  pause(): void {
    this.clearTimers();
    this.stopSlide();
    this.scrollTo(
      middleCopyIndex(nearestListIndex(this.position, this.itemWidth), this.count) * this.itemWidth,
    );
  }

  resume(): void {
    this.scheduleAutoplay();
  }

  endDrag(): void {
    this.dragging = false;
    this.waitForQuiet();
    this.scheduleAutoplay();
  }

  /** The mouse does not scroll a page by dragging, so the carousel follows it itself. */
  pressMouse(x: number): void {
    this.beginDrag();
    this.mouseStart = { x, offset: this.position };
  }

  moveMouse(x: number): void {
    if (this.mouseStart) this.scrollTo(this.mouseStart.offset - (x - this.mouseStart.x));
  }

  releaseMouse(): void {
    const start = this.mouseStart;
    if (!start) return;
    this.mouseStart = undefined;
    this.dragging = false;
    const moved = this.position - start.offset;
    const from = nearestListIndex(start.offset, this.itemWidth);
    let to = nearestListIndex(this.position, this.itemWidth);
    if (to === from && Math.abs(moved) > swipeShare * this.itemWidth) to += Math.sign(moved);
    this.slideTo(to, snapMs);
    this.scheduleAutoplay();
  }

  /** Where the scroll view's events say it is. */
  scrolledTo(x: number): void {
    this.position = x;
    if (!this.current) this.waitForQuiet();
  }

  private advance(): void {
    this.slideTo(nearestListIndex(this.position, this.itemWidth) + 1, slideMs);
    this.scheduleAutoplay();
  }

  private slideTo(listIndex: number, duration: number): void {
    this.stopSlide();
    const slide = { from: this.position, to: listIndex * this.itemWidth, duration };
    this.current = slide;
    this.slides.emit();
    this.driver.run(
      slide,
      (x) => this.scrollTo(x),
      () => {
        this.current = undefined;
        this.settle();
        // Unless settling started another slide, the items come to rest where it left them.
        if (!this.current) this.slides.emit();
      },
    );
  }

  /** Stops a running slide where it has come to. */
  private stopSlide(): void {
    const reached = this.driver.stop();
    if (!this.current) return;
    this.current = undefined;
    if (reached !== undefined) this.scrollTo(reached);
    this.slides.emit();
  }

  /** Snaps onto the nearest item, then jumps to the same ad in the middle copy. */
  private settle(): void {
    if (this.dragging || this.current || !this.target) return;
    const listIndex = nearestListIndex(this.position, this.itemWidth);
    if (Math.abs(this.position - listIndex * this.itemWidth) > 0.5) {
      this.slideTo(listIndex, snapMs);
      return;
    }
    const rest = middleCopyIndex(listIndex, this.count);
    if (rest !== listIndex) this.scrollTo(rest * this.itemWidth);
  }

  private scrollTo(x: number): void {
    this.position = x;
    this.target?.scrollTo({ x, animated: false });
  }

  private scheduleAutoplay(): void {
    clearTimeout(this.autoplayTimer);
    if (!this.target) return;
    this.autoplayTimer = setTimeout(() => this.advance(), autoplayMs);
  }

  private waitForQuiet(): void {
    clearTimeout(this.quietTimer);
    if (!this.target) return;
    this.quietTimer = setTimeout(() => this.settle(), quietMs);
  }

  private clearTimers(): void {
    clearTimeout(this.autoplayTimer);
    clearTimeout(this.quietTimer);
    this.autoplayTimer = undefined;
    this.quietTimer = undefined;
  }
}
