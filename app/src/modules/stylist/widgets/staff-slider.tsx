import { memo, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { useObs } from '../../../core/controller';
import { h, useResize, w } from '../../../core/utils/sizer';
import { ImageWidget } from '../../../core/widgets/image-widget';
import { pressedKey, type KeyPress } from '../../../core/widgets/space-key';
import {
  centreSnapPage,
  centreSnapScroller,
  scrollOffsetSign,
} from '../../../core/widgets/scroll-snap';
import { appLocale, isRtl } from '../../../l10n/app-locale';
import { useS } from '../../../l10n/use-s';
import { ArrowButton } from './arrow-button';
import { CARD_BREAKPOINTS, CARD_RISE, cardTransform, type CardTransform } from './card-transform';
import { markLanguage } from '../../../core/widgets/language-props';

export interface StaffSliderProps {
  images: string[];
  /** The stylists' names, one per picture: each picture's name and the slider's value. */
  names: string[];
  /** The slider's own name. */
  label: string;
  onChanged: (index: number) => void;
}

/**
 * The keys that step the slider, by direction of the step (the slider pattern's keys). Right to
 * left the next stylist lies to the left, so the left arrow steps on, as in a browser's own slider.
 */
function stepKeys(rtl: boolean): Record<string, 1 | -1> {
  const on = rtl ? -1 : 1;
  return { ArrowRight: on, ArrowLeft: on === 1 ? -1 : 1, ArrowUp: 1, ArrowDown: -1 };
}

/** Each page is half the carousel wide, so the neighbours of the centred card show beside it. */
const VIEWPORT_FRACTION = 0.5;

/** How far off a page the carousel may rest and still count as on it, in pages. */
const SETTLED = 0.01;

/** One transform of the card as a function of d, exact between the breakpoints. */
function along(
  d: Animated.AnimatedInterpolation<number>,
  value: (transform: CardTransform) => number,
  unit = '',
) {
  const outputs = CARD_BREAKPOINTS.map((point) => value(cardTransform(point)));
  const range = { inputRange: [...CARD_BREAKPOINTS], extrapolate: 'extend' } as const;
  return unit === ''
    ? d.interpolate({ ...range, outputRange: outputs })
    : d.interpolate({ ...range, outputRange: outputs.map((output) => `${output}${unit}`) });
}

/**
 * The staff pictures as a carousel that comes to rest with one card centred. The centred card is
 * the chosen stylist whatever moved it there (a swipe, a trackpad, a wheel, the keys, the arrows
 * or a screen reader), reported as soon as the carousel rests on it.
 */
export const StaffSlider = memo(function StaffSlider({
  images,
  names,
  label,
  onChanged,
}: StaffSliderProps) {
  useResize();
  const s = useS();
  const rtl = isRtl(useObs(appLocale));
  const [width, setWidth] = useState(w(100));
  const pageWidth = width * VIEWPORT_FRACTION;
  const [offset] = useState(() => new Animated.Value(0));
  const current = useRef(0);
  const [shown, setShown] = useState(0);
  const scroller = useRef<ScrollViewInstance>(null);
  // Its name's language, on the scrolling element that holds the name.
  useEffect(() => markLanguage(scroller.current, label));

  const page = useMemo(() => Animated.divide(offset, pageWidth), [offset, pageWidth]);
  const count = images.length;
  const distances = useMemo(
    () =>
      Array.from({ length: count }, (_, index) =>
        Animated.subtract(new Animated.Value(index), page),
      ),
    [count, page],
  );

  const choose = (index: number) => {
    current.current = index;
    setShown(index);
    onChanged(index);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    // A magnitude: a right-to-left scroller on the web counts its offset from its right edge.
    const x = Math.abs(contentOffset.x);
    offset.setValue(x);
    // Pages of the width the event was measured at: a resized carousel reports its new offsets
    // before its new width has been laid out here.
    const position = x / (layoutMeasurement.width * VIEWPORT_FRACTION);
    const settled = Math.round(position);
    if (Math.abs(position - settled) > SETTLED || settled === current.current) return;
    if (settled < 0 || settled >= count) return;
    choose(settled);
  };

  /** One stylist on or back, as the arrow keys, the arrows and a screen reader's swipes ask. */
  const step = (by: 1 | -1) => {
    const next = Math.min(Math.max(current.current + by, 0), count - 1);
    if (next === current.current) return;
    choose(next);
    scroller.current?.scrollTo({ x: scrollOffsetSign(rtl) * next * pageWidth, animated: true });
  };

  return (
    <View
      style={{ height: h(28) }}
      onLayout={(event: LayoutChangeEvent) => {
        // A first layout before the carousel has a width would make every page 0 wide.
        if (event.nativeEvent.layout.width > 0) setWidth(event.nativeEvent.layout.width);
      }}
    >
      <Animated.ScrollView
        ref={scroller}
        testID="staff-slider"
        // An adjustable control: focusable, valued by the stylist's name, stepped by the arrow
        // keys (which would otherwise scroll it by a few pixels) and by a reader's swipes.
        focusable
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        aria-valuemin={0}
        aria-valuemax={Math.max(count - 1, 0)}
        aria-valuenow={shown}
        aria-valuetext={names[shown]}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event: AccessibilityActionEvent) =>
          step(event.nativeEvent.actionName === 'increment' ? 1 : -1)
        }
        onKeyDown={(event: KeyPress) => {
          const by = stepKeys(rtl)[pressedKey(event)];
          if (by === undefined) return;
          event.preventDefault();
          step(by);
        }}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={centreSnapScroller}
        contentContainerStyle={{ paddingHorizontal: (width - pageWidth) / 2 }}
      >
        {images.map((image, index) => (
          <StaffCard
            key={`${index}-${image}`}
            image={image}
            name={names[index] ?? ''}
            d={distances[index] ?? page}
            width={pageWidth}
            rtl={rtl}
          />
        ))}
      </Animated.ScrollView>
      <View style={styles.arrows} pointerEvents="box-none">
        <ArrowButton
          label={s.previousStylist}
          icon="arrow-left"
          rtl={rtl}
          onPress={() => step(-1)}
        />
        <ArrowButton label={s.nextStylist} icon="arrow-right" rtl={rtl} onPress={() => step(1)} />
      </View>
    </View>
  );
});

function StaffCard({
  image,
  name,
  d,
  width,
  rtl,
}: {
  image: string;
  name: string;
  d: Animated.AnimatedInterpolation<number>;
  width: number;
  rtl: boolean;
}) {
  const style = useMemo(() => {
    // Right to left the next cards lie to the left: their shift and tilt are mirrored.
    const side = rtl ? -1 : 1;
    return {
      opacity: along(d, (t) => t.opacity),
      transformOrigin: 'top',
      // Shift, then scale, then rotation, as the card's matrix multiplies them.
      transform: [
        { translateX: along(d, (t) => side * t.translateX) },
        { translateY: along(d, (t) => t.translateY) },
        { scale: along(d, (t) => t.scale) },
        { rotate: along(d, (t) => side * t.rotation, 'rad') },
      ],
    };
  }, [d, rtl]);
  return (
    <View style={[styles.page, centreSnapPage, { width }]}>
      <Animated.View style={style}>
        <ImageWidget path={image} size={h(15)} radius={12} shadow fit="cover" label={name} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The cards hang from their top edge, so the raised centred card just meets the carousel's top.
  page: { height: '100%', alignItems: 'center', paddingTop: CARD_RISE },
  // Beside the centred card, level with it.
  arrows: {
    position: 'absolute',
    top: CARD_RISE,
    start: 0,
    end: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
});
