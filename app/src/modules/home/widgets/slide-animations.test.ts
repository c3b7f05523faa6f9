import { scaleKeyframes, slideTiming, trackKeyframes } from './slide-animations';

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
