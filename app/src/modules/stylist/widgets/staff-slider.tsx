import { memo, useMemo, useRef, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { h, w } from '../../../core/utils/sizer';
import { ImageWidget } from '../../../core/widgets/image-widget';
import { CARD_BREAKPOINTS, CARD_RISE, cardTransform, type CardTransform } from './card-transform';

export interface StaffSliderProps {
  images: string[];
  onChanged: (index: number) => void;
}

/** Each page is half the carousel wide, so the neighbours of the centred card show beside it. */
const VIEWPORT_FRACTION = 0.5;

/** One transform of the card as a function of d, exact between the breakpoints. */
function along(
  d: Animated.AnimatedInterpolation<number>,
  value: (transform: CardTransform) => number,
  unit = '',
) {
  const outputs = CARD_BREAKPOINTS.map((point) => value(cardTransform(point)));
  return d.interpolate({
    inputRange: [...CARD_BREAKPOINTS],
    outputRange: unit === '' ? outputs : outputs.map((output) => `${output}${unit}`),
    extrapolate: 'extend',
  });
}

/** The staff pictures as a carousel; reports the page it settles on. */
export const StaffSlider = memo(function StaffSlider({ images, onChanged }: StaffSliderProps) {
  const [width, setWidth] = useState(w(100));
  const pageWidth = width * VIEWPORT_FRACTION;
  const [offset] = useState(() => new Animated.Value(0));
  const current = useRef(0);

  const page = useMemo(() => Animated.divide(offset, pageWidth), [offset, pageWidth]);
  const count = images.length;
  const distances = useMemo(
    () =>
      Array.from({ length: count }, (_, index) =>
        Animated.subtract(new Animated.Value(index), page),
      ),
    [count, page],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A magnitude: a right-to-left scroller counts its offset from its right edge.
    const x = Math.abs(event.nativeEvent.contentOffset.x);
    offset.setValue(x);
    const position = x / pageWidth;
    const settled = Math.round(position);
    if (Math.abs(position - settled) > 0.01 || settled === current.current) return;
    current.current = settled;
    onChanged(settled);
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
        testID="staff-slider"
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={{ paddingHorizontal: (width - pageWidth) / 2 }}
      >
        {images.map((image, index) => (
          <StaffCard
            key={`${index}-${image}`}
            image={image}
            d={distances[index] ?? page}
            width={pageWidth}
          />
        ))}
      </Animated.ScrollView>
    </View>
  );
});

function StaffCard({
  image,
  d,
  width,
}: {
  image: string;
  d: Animated.AnimatedInterpolation<number>;
  width: number;
}) {
  const style = useMemo(
    () => ({
      opacity: along(d, (t) => t.opacity),
      transformOrigin: 'top',
      // Shift, then scale, then rotation, as the card's matrix multiplies them.
      transform: [
        { translateX: along(d, (t) => t.translateX) },
        { translateY: along(d, (t) => t.translateY) },
        { scale: along(d, (t) => t.scale) },
        { rotate: along(d, (t) => t.rotation, 'rad') },
      ],
    }),
    [d],
  );
  return (
    <View style={[styles.page, { width }]}>
      <Animated.View style={style}>
        <ImageWidget path={image} size={h(15)} radius={12} shadow fit="cover" />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The cards hang from their top edge, so the raised centred card just meets the carousel's top.
  page: { height: '100%', alignItems: 'center', paddingTop: CARD_RISE },
});
