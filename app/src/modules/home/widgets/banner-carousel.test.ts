/*
 * Checks where `BannerCarousel` sends its scroll view over time, on a fake clock and without
 * rendering anything. Three ads of width 100 are laid out in three copies, so the middle copy
 * covers offsets 300, 400 and 500, and the carousel starts and comes to rest there. The first
 * groups use the carousel's default driver, which scrolls frame by frame. The last group passes in
 * the browser's driver, which publishes a slide to be animated elsewhere and scrolls once at its
 * end.
 */
import { autoplayMs, BannerCarousel, quietMs, slideMs, snapMs } from './banner-carousel';
import { SlideDriver as BrowserSlideDriver } from './slide-driver.web';

/**
 * A round width keeps the offsets readable: dividing one by 100 gives the ad's place in the row of
 * nine.
 */
const itemWidth = 100;

/** A carousel of three ads over a scroll view that records where it was sent. */
function startCarousel(driver?: BrowserSlideDriver) {
  // Holds the frames of an animation as well as its end, so an empty list means that nothing moved
  // at all.
  const offsets: number[] = [];
  const carousel = new BannerCarousel(3, itemWidth, driver);
  carousel.start({ scrollTo: ({ x }) => offsets.push(x) });
  const lastOffset = () => offsets.at(-1);
  return { carousel, offsets, lastOffset };
}

// Runs before a carousel is created, so its timers are already on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the autoplay', () => {
  test('slides to the next ad every 4 s over 800 ms, fast out and slow in', () => {
    const { offsets, lastOffset } = startCarousel();

    jest.advanceTimersByTime(autoplayMs - 1);
    expect(offsets).toEqual([]);

    // The clock now stands 400 ms into the slide from 300 to 400. Linear motion would be at 350,
    // so an offset above 370 shows the fast start.
    jest.advanceTimersByTime(1 + slideMs / 2);
    // Half the time has passed; the curve has covered most of the way.
    expect(lastOffset()).toBeGreaterThan(370);
    expect(lastOffset()).toBeLessThan(400);

    jest.advanceTimersByTime(slideMs / 2);
    expect(lastOffset()).toBe(400);

    // The 4 s run from the start of one slide to the start of the next: the second slide starts at
    // 8000 ms and ends at 8800, exactly where the clock now stands.
    jest.advanceTimersByTime(autoplayMs);
    expect(lastOffset()).toBe(500);
  });

  test('wraps from the last ad to the first by jumping back into the middle copy', () => {
    const { offsets, lastOffset } = startCarousel();

    // At 12800 ms the third slide has just ended, after stops at 400, 500 and 600. The jump to 300
    // shows the same ad, so it is not seen, and it leaves room for further slides.
    jest.advanceTimersByTime(3 * autoplayMs + slideMs);

    // 600 is the first ad of the third copy, shown again as the first of the middle copy.
    expect(offsets.slice(-2)).toEqual([600, 300]);
    jest.advanceTimersByTime(autoplayMs);
    expect(lastOffset()).toBe(400);
  });

  test('waits while the user drags and starts again 4 s after the release', () => {
    const { carousel, offsets, lastOffset } = startCarousel();

    carousel.beginDrag();
    jest.advanceTimersByTime(3 * autoplayMs);
    expect(offsets).toEqual([]);

    // The wait is counted afresh from here; the 12 s spent dragging are not made up for with extra
    // slides.
    carousel.endDrag();
    jest.advanceTimersByTime(autoplayMs + slideMs);
    expect(lastOffset()).toBe(400);
  });

  test('stops for good: no timer or animation is left', () => {
    const { carousel, offsets } = startCarousel();
    // Stops in the middle of a slide, when both the running animation and the next slide have
    // something scheduled.
    jest.advanceTimersByTime(autoplayMs + slideMs / 2);
    const sent = offsets.length;

    carousel.stop();

    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(3 * autoplayMs);
    expect(offsets).toHaveLength(sent);
  });
});

describe('after a free scroll comes to rest', () => {
  // An offset of 330 is nearer to 300 than to 400. Offset 100 is the second ad of the first copy,
  // the same as 400; offset 800 is the third ad of the last copy, the same as 500.
  test.each([
    ['between two ads, it snaps to the nearer', 330, 300],
    ['on an ad of the first copy, it jumps to the middle copy', 100, 400],
    ['on an ad of the last copy, it jumps to the middle copy', 800, 500],
  ])('%s', (_, restedAt, endsAt) => {
    const { carousel, lastOffset } = startCarousel();

    // There is no event for coming to rest: `quietMs` without a further scroll counts as rest, and
    // the snap then takes up to `snapMs`.
    carousel.scrolledTo(restedAt);
    jest.advanceTimersByTime(quietMs + snapMs);

    expect(lastOffset()).toBe(endsAt);
  });
});

describe('a mouse swipe', () => {
  // A sixth of 100 is about 16.7, so 17 pixels change the ad and 10 do not. Moving back by 17
  // leads to 200 and from there to its twin at 500. A move of -140 reaches 440, whose nearest ad
  // is 400.
  test.each([
    ['of a sixth of an item goes on to the next ad', -17, 400],
    // The previous ad is the last of the first copy, shown again as the last of the middle one.
    ['back goes to the previous ad', 17, 500],
    ['of a few pixels falls back', -10, 300],
    ['over more than half an item comes to rest on the nearest ad', -140, 400],
  ])('%s', (_, moved, endsAt) => {
    const { carousel, lastOffset } = startCarousel();

    // The starting point is arbitrary; the distance from it counts. The content follows the
    // pointer, so moving left by 17 raises the offset to 317.
    carousel.pressMouse(200);
    carousel.moveMouse(200 + moved);
    expect(lastOffset()).toBe(300 - moved);
    carousel.releaseMouse();
    jest.advanceTimersByTime(snapMs);

    expect(lastOffset()).toBe(endsAt);
  });
});

describe('in a browser, the autoplay plays one slide at a time', () => {
  // A browser's frames, on the clock of `performance.now()`.
  beforeEach(() => {
    // Frames come from the fake `setTimeout`, 16 ms apart, so advancing the clock draws them.
    // `Number` is there because a timer may be an object, while a frame's handle is a number.
    jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((draw) => Number(setTimeout(() => draw(performance.now()), 16)));
  });
  afterEach(() => jest.restoreAllMocks());

  /** A browser carousel, and what its slides' animations are told: the slide, or none. */
  function startInBrowser() {
    const playing = startCarousel(new BrowserSlideDriver());
    // Notes the target whenever the published slide changes, so a start appears as an offset and
    // an end as undefined.
    const told: (number | undefined)[] = [];
    playing.carousel.slides.subscribe(() => told.push(playing.carousel.slide?.to));
    return { ...playing, told };
  }

  test('each slide moves the scroll view once, at its end, and nothing plays between', () => {
    const { carousel, offsets, told } = startInBrowser();

    jest.advanceTimersByTime(autoplayMs);
    expect(carousel.slide).toEqual({ from: 300, to: 400, duration: slideMs });
    jest.advanceTimersByTime(slideMs - 1);
    expect(offsets).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(offsets).toEqual([400]);
    expect(carousel.slide).toBeUndefined();
    // Only the next slide's timer is left until it is due.
    expect(jest.getTimerCount()).toBe(1);

    // The second slide starts at 8000 ms and is over at 8800, so its single move is already
    // recorded.
    jest.advanceTimersByTime(autoplayMs);
    expect(offsets).toEqual([400, 500]);
    expect(told).toEqual([400, undefined, 500, undefined]);
  });

  test('a press stops a slide where it had come; it plays on 4 s after the release', () => {
    const { carousel, lastOffset } = startInBrowser();
    jest.advanceTimersByTime(autoplayMs + slideMs / 2);

    // The scroll view has not moved during the slide, so the press has to send it to the point the
    // animation had reached, or the ad would jump back to 300.
    carousel.pressMouse(200);
    expect(carousel.slide).toBeUndefined();
    expect(lastOffset()).toBeGreaterThan(370);
    expect(lastOffset()).toBeLessThan(400);

    carousel.releaseMouse();
    jest.advanceTimersByTime(snapMs);
    expect(lastOffset()).toBe(400);
    // The wait runs from the release and not from the end of the snap, so the time the snap took
    // is subtracted before the slide's own 800 ms are added.
    jest.advanceTimersByTime(autoplayMs - snapMs + slideMs);
    expect(lastOffset()).toBe(500);
  });

  test('out of sight it rests on the nearest ad with nothing running, and plays on when seen', () => {
    const { carousel, lastOffset } = startInBrowser();
    jest.advanceTimersByTime(autoplayMs + (3 * slideMs) / 4);

    // 600 of the 800 ms have passed, so 400 is the nearest ad. It is reached at once, without the
    // clock moving, because nothing may be left running out of sight.
    carousel.pause();
    expect(lastOffset()).toBe(400);
    expect(carousel.slide).toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);

    // A full wait starts here; the time left over from before the pause does not count.
    carousel.resume();
    jest.advanceTimersByTime(autoplayMs + slideMs);
    expect(lastOffset()).toBe(500);
  });
});
