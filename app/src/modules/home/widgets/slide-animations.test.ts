import { itemScale, loopOffset } from './carousel-geometry';
import {
  loopScaleKeyframes,
  loopTiming,
  loopTrackKeyframes,
  scaleKeyframes,
  slideTiming,
  trackKeyframes,
} from './slide-animations';

const itemWidth = 100;
// The autoplay's slide from the ad at place 3 to the one at place 4.
const slide = { from: 300, to: 400, duration: 800 };

test('the content moves by the slide on its curve, arrives when the slide ends and holds there', () => {
  const { duration, fill } = slideTiming(slide);
  const frames = trackKeyframes(slide);

  expect(fill).toBe('forwards');
  expect(frames.map(({ offset, translate }) => [offset, translate])).toEqual([
    [0, '0px'],
    [slide.duration / Number(duration), '-100px'],
    [1, '-100px'],
  ]);
  expect(frames[0]?.easing).toBe('cubic-bezier(0.4, 0, 0.2, 1)');
});

describe('an item scales through a slide with its distance from the centre', () => {
  test.each([
    ['the one leaving the centre shrinks', 3, '1', '0.7'],
    ['the one coming to the centre grows', 4, '0.7', '1'],
  ])('%s', (_, listIndex, first, last) => {
    const frames = scaleKeyframes(slide, listIndex, itemWidth)!;
    const end = slide.duration / Number(slideTiming(slide).duration);

    expect(frames[0]).toEqual({ offset: 0, scale: first });
    expect(frames.at(-2)).toEqual({ offset: end, scale: last });
    expect(frames.at(-1)).toEqual({ offset: 1, scale: last });
    const offsets = frames.map(({ offset }) => offset!);
    expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
  });

  test.each([2, 5, 9])(
    'the one at place %p keeps its small scale, so it plays none',
    (listIndex) => {
      expect(scaleKeyframes(slide, listIndex, itemWidth)).toBeUndefined();
    },
  );
});

describe('a round of the autoplay loop', () => {
  // Three ads from the first, resting at 300.
  const loop = { from: 300, itemWidth, count: 3, startsAt: 1000, every: 4000, slideMs: 800 };
  const round = 12000;

  /** The value keyframes give at a share of the round, straight lines between them. */
  function valueAt(frames: Keyframe[], key: 'translate' | 'scale', share: number): number {
    const read = (frame: Keyframe) => parseFloat(String(frame[key]));
    const next = frames.findIndex((frame) => frame.offset! >= share);
    const after = frames[next]!;
    if (next === 0 || after.offset === share) return read(after);
    const before = frames[next - 1]!;
    const t = (share - before.offset!) / (after.offset! - before.offset!);
    return read(before) + (read(after) - read(before)) * t;
  }

  test('plays endlessly, from the first slide on', () => {
    expect(loopTiming(loop)).toEqual({ duration: round, iterations: Infinity, fill: 'backwards' });
  });

  test('the content holds, slides on the curve and ends the round a whole copy on', () => {
    const frames = loopTrackKeyframes(loop);
    expect(frames.map(({ offset, translate }) => [offset! * round, translate])).toEqual([
      [0, '0px'],
      [800, '-100px'],
      [4000, '-100px'],
      [4800, '-200px'],
      [8000, '-200px'],
      [8800, '-300px'],
      [round, '-300px'],
    ]);
    const slideStarts = frames.filter(({ easing }) => easing === 'cubic-bezier(0.4, 0, 0.2, 1)');
    expect(slideStarts.map(({ offset }) => offset! * round)).toEqual([0, 4000, 8000]);
  });

  test.each([
    // place, times in the round to look at
    [3, [0, 300, 800, 2000, 4000, 11999]],
    [4, [0, 400, 800, 4000, 4400, 6000]],
    [6, [8000, 8400, 8800, 11999]],
  ])('the item at place %p scales as its distance from the centre says', (listIndex, times) => {
    const frames = loopScaleKeyframes(loop, listIndex)!;
    for (const time of times) {
      const centre = loopOffset(loop, loop.startsAt + time);
      const expected = itemScale((centre - listIndex * itemWidth) / itemWidth);
      // The keyframes sample the curve; between two samples they are close to it.
      expect(valueAt(frames, 'scale', time / round)).toBeCloseTo(expected, 1);
    }
  });

  test.each([0, 8, 1])('the item at place %p is never near the centre, so it plays none', (i) => {
    expect(loopScaleKeyframes(loop, i)).toBeUndefined();
  });
});
