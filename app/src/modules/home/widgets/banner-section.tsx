import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselItemAnimation } from 'react-native-reanimated-carousel';

import { h, w } from '../../../core/utils/sizer';
import { ImageWidget } from '../../../core/widgets/image-widget';

const itemShare = 0.6;
const enlargeFactor = 0.3;
const slideMs = 800;
// The carousel waits this long after each slide, so that a new ad comes every 4 s.
const dwellMs = 4000 - slideMs;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
const easeOut = Easing.bezierFn(0, 0, 0.58, 1);

/** The ads, centre one at full size and its neighbours smaller, advancing by themselves. */
export function BannerSection({ ads }: { ads: string[] }) {
  const width = w(100);
  const height = h(17);
  const itemWidth = width * itemShare;
  const inset = (width - itemWidth) / 2;

  const itemAnimation: CarouselItemAnimation = (progress) => {
    'worklet';
    const ratio = Math.min(Math.max(1 - Math.abs(progress) * enlargeFactor, 0), 1);
    return {
      transform: [{ translateX: inset + progress * itemWidth }, { scale: easeOut(ratio) }],
      zIndex: Math.round(100 * ratio),
    };
  };

  return (
    // The carousel positions its items from the left edge, whatever the reading direction.
    <GestureHandlerRootView style={[styles.box, { height }]}>
      <Carousel
        testID="banner-carousel"
        style={{ width, height }}
        itemSize={itemWidth}
        data={ads}
        keyExtractor={(ad, index) => `${index}:${ad}`}
        loop
        autoplay
        autoplayInterval={dwellMs}
        animation={{ type: 'timing', duration: slideMs, easing: fastOutSlowIn }}
        itemAnimation={itemAnimation}
        renderItem={({ item }) => (
          <View style={{ width: itemWidth, height }}>
            <ImageWidget path={item} fit="cover" radius={8} />
          </View>
        )}
      />
    </GestureHandlerRootView>
  );
}

// The root view fills its parent by default; this one is as tall as the carousel.
const styles = StyleSheet.create({ box: { direction: 'ltr', flexGrow: 0, flexShrink: 0 } });
