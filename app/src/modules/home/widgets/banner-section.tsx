import { useEffect, useMemo, useRef } from 'react';
import { Animated, StyleSheet, type ScrollViewInstance } from 'react-native';

import { h, w } from '../../../core/utils/sizer';
import { ImageWidget } from '../../../core/widgets/image-widget';
import { BannerCarousel } from './banner-carousel';
import { carouselItems } from './carousel-geometry';
import { CarouselItem } from './carousel-item';
import { listenToInput } from './input-listeners';
import { pauseOutOfSight } from './sight-listener';
import { playSlidesOnTrack } from './track-slides';
import { LtrBox } from '../../../core/widgets/ltr-box';
import { useS } from '../../../l10n/use-s';

const itemShare = 0.6;

/** The ads, centre one at full size and its neighbours smaller, advancing by themselves. */
export function BannerSection({ ads }: { ads: string[] }) {
  const s = useS();
  const width = w(100);
  const height = h(17);
  const itemWidth = width * itemShare;
  const scrollView = useRef<ScrollViewInstance>(null);
  const carousel = useMemo(
    () => new BannerCarousel(ads.length, itemWidth),
    [ads.length, itemWidth],
  );

  useEffect(() => {
    carousel.start(scrollView.current);
    const unlisten = listenToInput(carousel, scrollView.current);
    const unplay = playSlidesOnTrack(carousel, scrollView.current);
    const unwatch = pauseOutOfSight(carousel, scrollView.current);
    return () => {
      unwatch();
      unplay();
      unlisten();
      carousel.stop();
    };
  }, [carousel]);

  return (
    // The scroll offsets count from the left edge, whatever the reading direction.
    <LtrBox testID="banner-carousel" style={[styles.box, { height }]}>
      <Animated.ScrollView
        ref={scrollView}
        // Reachable by Tab, so the arrow keys scroll it; named as the region of offers.
        focusable
        role="region"
        accessibilityLabel={s.offers}
        // It turns by itself: a screen reader is not to read out every ad that comes.
        accessibilityLiveRegion="none"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: carousel.startOffset, y: 0 }}
        contentContainerStyle={{ paddingHorizontal: (width - itemWidth) / 2 }}
        snapToInterval={itemWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        scrollEventThrottle={16}
        onScroll={carousel.onScroll}
        onScrollBeginDrag={() => carousel.beginDrag()}
        onScrollEndDrag={() => carousel.endDrag()}
        onLayout={() => carousel.place()}
      >
        {carouselItems(ads).map(({ ad, listIndex }) => (
          <CarouselItem
            key={listIndex}
            carousel={carousel}
            listIndex={listIndex}
            width={itemWidth}
            height={height}
            testID={`banner-item-${listIndex}`}
          >
            <ImageWidget
              path={ad}
              fit="cover"
              radius={8}
              label={s.offerNumber((listIndex % Math.max(ads.length, 1)) + 1)}
            />
          </CarouselItem>
        ))}
      </Animated.ScrollView>
    </LtrBox>
  );
}

const styles = StyleSheet.create({ box: { flexGrow: 0, flexShrink: 0 } });
