/*
 * Checks the ad carousel's timing and positions on fake timers, with no component rendered. Three
 * ads are laid out as three copies in a row, and the carousel rests in the middle copy so that it
 * can move either way. The first groups use the default driver and follow the offsets sent to a
 * fake scroll view. The browser group passes the web driver, where autoplay runs as one loop that
 * sends no offsets, so those tests read the carousel's loop and its current position.
 */
import { autoplayMs, BannerCarousel, quietMs, slideMs, snapMs } from './banner-carousel';
import { SlideDriver as BrowserSlideDriver } from './slide-driver.web';

/**
 * With items 100 wide, the first copy rests at 0, 100 and 200, the middle one at 300, 400 and 500,
 * and the last at 600, 700 and 800.
 */
const itemWidth = 100;

/** A carousel of three ads over a scroll view that records where it was sent. */
function startCarousel(driver?: BrowserSlideDriver) {
  // Holds only what the carousel sends after its start; the resting place at 300 is never sent, so
  // the list begins empty.
  const offsets: number[] = [];
  const carousel = new BannerCarousel(3, itemWidth, driver);
  carousel.start({ scrollTo: ({ x }) => offsets.push(x) });
  const lastOffset = () => offsets.at(-1);
  return { carousel, offsets, lastOffset };
}

// The fake clock also drives performance.now, which the browser tests compare with the loop's
// start time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the autoplay', () => {
  test('slides to the next ad every 4 s over 800 ms, fast out and slow in', () => {
    const { offsets, lastOffset } = startCarousel();

    jest.advanceTimersByTime(autoplayMs - 1);
    expect(offsets).toEqual([]);

    // The 1 completes the wait; then half of the slide from 300 to 400 runs. An even speed would
    // stand at 350 here, so a value above 370 shows the fast start.
    jest.advanceTimersByTime(1 + slideMs / 2);
    // Half the time has passed; the curve has covered most of the way.
    expect(lastOffset()).toBeGreaterThan(370);
    expect(lastOffset()).toBeLessThan(400);

    jest.advanceTimersByTime(slideMs / 2);
    expect(lastOffset()).toBe(400);

    // Slides are 4 s apart from start to start. The clock goes from 4800 to 8800 ms, and the
    // second slide, begun at 8000, has just ended.
    jest.advanceTimersByTime(autoplayMs);
    expect(lastOffset()).toBe(500);
  });

  test('wraps from the last ad to the first by jumping back into the middle copy', () => {
    const { offsets, lastOffset } = startCarousel();

    // Long enough for three whole slides, to 400, 500 and 600, the last of them ending at 12,800
    // ms.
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

    carousel.endDrag();
    jest.advanceTimersByTime(autoplayMs + slideMs);
    expect(lastOffset()).toBe(400);
  });

  test('stops for good: no timer or animation is left', () => {
    const { carousel, offsets } = startCarousel();
    // Stops in the middle of a slide, so that a running animation has to be ended too.
    jest.advanceTimersByTime(autoplayMs + slideMs / 2);
    const sent = offsets.length;

    carousel.stop();

    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(3 * autoplayMs);
    expect(offsets).toHaveLength(sent);
  });
});

describe('after a free scroll comes to rest', () => {
  // 330 is 30 away from 300 and 70 from 400. 100 and 800 are the second ad of the first copy and
  // the third of the last, found again in the middle copy at 400 and 500.
  test.each([
    ['between two ads, it snaps to the nearer', 330, 300],
    ['on an ad of the first copy, it jumps to the middle copy', 100, 400],
    ['on an ad of the last copy, it jumps to the middle copy', 800, 500],
  ])('%s', (_, restedAt, endsAt) => {
    const { carousel, lastOffset } = startCarousel();

    carousel.scrolledTo(restedAt);
    jest.advanceTimersByTime(quietMs + snapMs);

    expect(lastOffset()).toBe(endsAt);
  });
});

describe('a mouse swipe', () => {
  // A negative move drags to the left and so goes forward. 17 is just over a sixth of 100 and 10
  // is under it. A move of -140 leads to 440, whose nearest ad is at 400.
  test.each([
    ['of a sixth of an item goes on to the next ad', -17, 400],
    // The previous ad is the last of the first copy, shown again as the last of the middle one.
    ['back goes to the previous ad', 17, 500],
    ['of a few pixels falls back', -10, 300],
    ['over more than half an item comes to rest on the nearest ad', -140, 400],
  ])('%s', (_, moved, endsAt) => {
    const { carousel, lastOffset } = startCarousel();

    // The 200 is only a starting point; what counts is the distance moved from it.
    carousel.pressMouse(200);
    carousel.moveMouse(200 + moved);
    expect(lastOffset()).toBe(300 - moved);
    carousel.releaseMouse();
    jest.advanceTimersByTime(snapMs);

    expect(lastOffset()).toBe(endsAt);
  });
});

describe('in a browser, the autoplay is one loop', () => {
  function startLooping() {
    const started = performance.now();
    const playing = startCarousel(new BrowserSlideDriver());
    // The loop begins only once the carousel has been quiet for this long, and later advances
    // subtract the time already spent here.
    jest.advanceTimersByTime(quietMs);
    return { ...playing, started };
  }

  test('plays from the ad at rest, its first slide 4 s on, without moving the scroll view', () => {
    const { carousel, offsets, started } = startLooping();

    expect(carousel.loop).toMatchObject({ from: 300, startsAt: started + autoplayMs });
    jest.advanceTimersByTime(autoplayMs - quietMs + slideMs);
    expect(carousel.at).toBe(400);
    // Another five slides pass without an offset or a timer, so the position must follow from the
    // clock alone.
    jest.advanceTimersByTime(5 * autoplayMs);
    expect(offsets).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a press stops it where it is drawn; it plays on from the ad the release snaps to', () => {
    const { carousel, lastOffset } = startLooping();
    // Stands at 8400 ms, halfway through the second slide, from 400 to 500.
    jest.advanceTimersByTime(2 * autoplayMs - quietMs + slideMs / 2);
    const drawnAt = carousel.at;

    carousel.pressMouse(200);
    expect(carousel.loop).toBeUndefined();
    // The scroll view never moved during the loop, so the press has to send it to the drawn
    // position, or the picture would jump.
    expect(lastOffset()).toBe(drawnAt);
    expect(drawnAt).toBeGreaterThan(470);
    expect(drawnAt).toBeLessThan(500);

    carousel.releaseMouse();
    jest.advanceTimersByTime(snapMs);
    // Ad 3 rests in the first copy, so that a round from it stays in the list.
    expect(lastOffset()).toBe(200);
    expect(carousel.loop).toMatchObject({ from: 200 });
  });

  test('a key stops it, and it plays again 4 s after, once the scroll it made has settled', () => {
    const { carousel, lastOffset } = startLooping();
    jest.advanceTimersByTime(autoplayMs - quietMs + slideMs / 2);
    const keyAt = performance.now();

    carousel.interrupt();
    const stoppedAt = lastOffset()!;
    expect(stoppedAt).toBeGreaterThan(370);
    // The browser scrolls by the key's step, then comes to rest.
    carousel.scrolledTo(stoppedAt - 40);
    // The step of 40 leaves the view below 350, the middle between two ads, so it settles back on
    // 300.
    jest.advanceTimersByTime(quietMs + snapMs);

    expect(lastOffset()).toBe(300);
    // The 4 s count from the key and not from the moment the scroll settled.
    expect(carousel.loop).toMatchObject({ from: 300, startsAt: keyAt + autoplayMs });
  });

  test('out of sight it rests on the nearest ad with nothing running, and plays on when seen', () => {
    const { carousel, lastOffset } = startLooping();
    // Three quarters through the first slide, where 400 is the nearest ad.
    jest.advanceTimersByTime(autoplayMs - quietMs + (3 * slideMs) / 4);

    carousel.pause();
    expect(lastOffset()).toBe(400);
    expect(carousel.loop).toBeUndefined();
    // The same quiet time that starts the loop elsewhere must not start it while paused.
    jest.advanceTimersByTime(quietMs);
    expect(jest.getTimerCount()).toBe(0);
    expect(carousel.loop).toBeUndefined();

    carousel.resume();
    jest.advanceTimersByTime(quietMs);
    expect(carousel.loop).toMatchObject({ from: 400 });
  });

  test('stops for good: no loop or timer is left', () => {
    const { carousel } = startLooping();

    carousel.stop();

    expect(carousel.loop).toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
  });
});
