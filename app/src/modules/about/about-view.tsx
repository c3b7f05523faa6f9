import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';

import { useController, useObs } from '../../core/controller';
import { textStyles } from '../../core/theme';
import { AppColors } from '../../core/utils/constants';
import { h, w } from '../../core/utils/sizer';
import { MainAppBar } from '../../core/widgets/app-bar';
import { ImageWidget } from '../../core/widgets/image-widget';
import { LtrBox } from '../../core/widgets/ltr-box';
import { appLocale, isRtl } from '../../l10n/app-locale';
import { useS } from '../../l10n/use-s';
import { AboutController } from './about-controller';
import { AboutTab } from './about-tab';
import { ReviewTab } from './review-tab';
import { PageDirection } from './widgets/page-direction';
import { TabBar } from './widgets/tab-bar';
import { Text } from '../../core/widgets/app-text';

/** The salon's logo over two tabs: about the salon, and its clients' reviews. */
export function AboutView() {
  const s = useS();
  const controller = useController(AboutController);
  const tabIndex = useObs(controller.tabIndex);
  const rtl = isRtl(useObs(appLocale));
  const pager = useRef<ScrollViewInstance>(null);
  const pagerOffset = useRef(0);
  const pageWidth = w(92);
  // The pages are as high as the pager, so that each scrolls its own text (a page of a horizontal
  // scroller would otherwise grow to its text and be cut off below).
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
  const position = controller.pagePosition(tabIndex, rtl);

  // A tapped tab moves the pager to its page; a swipe has moved it there already.
  useEffect(() => {
    if (Math.round(pagerOffset.current / pageWidth) === position) return;
    pager.current?.scrollTo({ x: position * pageWidth, animated: false });
  }, [position, pageWidth]);

  const direction = rtl ? 'rtl' : 'ltr';
  const pageStyle = { width: pageWidth, height: pageHeight };
  const pages = [
    <PageDirection key="about" direction={direction} style={pageStyle} testID="about-page">
      <AboutTab />
    </PageDirection>,
    <PageDirection key="reviews" direction={direction} style={pageStyle} testID="reviews-page">
      <ReviewTab />
    </PageDirection>,
  ];

  return (
    <View style={styles.screen}>
      <MainAppBar title={<Text style={textStyles.titleLarge}>{s.about}</Text>} />
      <View
        // As wide as the logo's own proportions (2:1), so that covering the box crops nothing.
        style={{ height: h(17), width: h(34), alignSelf: 'center' }}
        accessible
        accessibilityRole="image"
        accessibilityLabel={s.salonLogo}
      >
        <ImageWidget path="assets/images/logo.png" fit="cover" />
      </View>
      <View style={[styles.tabs, { paddingHorizontal: w(4) }]}>
        <TabBar
          labels={[s.about, s.reviews]}
          selected={tabIndex}
          onSelect={(index) => controller.selectTab(index)}
        />
        {/* Pages stay left to right; in Arabic their order is turned round instead. */}
        <LtrBox
          style={styles.pages}
          onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
        >
          <ScrollView
            ref={pager}
            testID="about-pager"
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            contentOffset={{ x: position * pageWidth, y: 0 }}
            scrollEventThrottle={16}
            onScroll={(event) => {
              pagerOffset.current = event.nativeEvent.contentOffset.x;
              controller.settlePager(pagerOffset.current, pageWidth, rtl);
            }}
          >
            {rtl ? [...pages].reverse() : pages}
          </ScrollView>
        </LtrBox>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  tabs: { flex: 1, paddingTop: 8, gap: 8 },
  pages: { flex: 1 },
});
