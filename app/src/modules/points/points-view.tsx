/*
 * Draws the refer-and-earn page as a scrolling column under a floating bar: a coloured header with
 * the programme and the code, then three questions. The code comes from the controller at each
 * render, so a change to home's client record shows here without any copy kept in the view.
 * Presses travel the other way: the code box only reports them, and the controller copies or
 * shares and shows the result. The question tiles take texts alone and open without involving the
 * controller.
 */
import { useContext } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useController } from '../../core/controller';
import { textStyles } from '../../core/theme';
import { AppColors } from '../../core/utils/constants';
import { h, w } from '../../core/utils/sizer';
import { addVerticalSpace } from '../../core/utils/spacers';
import { MainAppBar, appBarHeight } from '../../core/widgets/app-bar';
import { ImageWidget } from '../../core/widgets/image-widget';
import { useS } from '../../l10n/use-s';
import { PointsController } from './points-controller';
import { CodeBox } from './widgets/code-box';
import { ExpandableTile } from './widgets/expandable-tile';
import { Text } from '../../core/widgets/app-text';

/** The refer-and-earn programme, the client's code, and the questions about it. */
export function PointsView() {
  const s = useS();
  // An update on home reaches this view through the points controller, which repeats it; the
  // redraw then reads controller.code afresh.
  const controller = useController(PointsController);
  // The context is null when no safe-area provider is above the view, and the inset then counts as
  // 0. With a top inset of 40 the spacer below is 40 plus the bar's height.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;

  // The header has a minimum height, not a fixed one, so long translations or large type can
  // stretch it. The handlers discard their promises with void because CodeBox expects no result.
  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <MainAppBar />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.header, { minHeight: h(70), paddingHorizontal: w(6) }]}>
          {/* Keeps the title clear of the bar that floats over the header. */}
          <View style={{ height: topInset + appBarHeight }} />
          <Text style={styles.title} accessibilityRole="header">
            {s.referYourFriendsnAndEarn}
          </Text>
          {addVerticalSpace(2)}
          {/* Decorative: the texts around it say what it stands for. */}
          <View aria-hidden>
            <ImageWidget path="assets/icons/points.svg" size={w(20)} color={AppColors.yellow} />
          </View>
          {addVerticalSpace(2)}
          <Text style={styles.programme}>{s.yourFriendGets100TimespointOnSignUpAndYou}</Text>
          {addVerticalSpace(3)}
          <CodeBox
            code={controller.code}
            onCopy={() => void controller.cobyCode()}
            onShare={() => void controller.shareCode()}
          />
        </View>
        {addVerticalSpace(2)}
        <Text
          style={[styles.questionsTitle, { paddingHorizontal: w(4) }]}
          accessibilityRole="header"
          // Below the screen's title.
          aria-level={2}
        >
          {s.frequentlyAskedQuestions}
        </Text>
        <ExpandableTile title={s.whatIsReferAndEarnProgram} body={s.referEarnIs} />
        <ExpandableTile title={s.howItWorks} body={s.yourFriendGets100TimespointOnSignUpAndYou} />
        <ExpandableTile
          title={s.whereCanIUseTheseLoyaltypoints}
          body={s.atOurSalonYouCanAskTheCashierToUse}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Only fixed values live here, as the sheet is built once when the module loads; sizes from h()
 * and w() and the inset are added inline at render. The bar's start and end of 0 stretch it across
 * the screen in either reading direction.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  body: { paddingBottom: 24 },
  header: {
    backgroundColor: AppColors.cyan,
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 24,
  },
  title: { ...textStyles.titleLarge, textAlign: 'center' },
  programme: { ...textStyles.bodyLarge, textAlign: 'center' },
  questionsTitle: { ...textStyles.titleLarge, alignSelf: 'flex-start', marginBottom: 8 },
  // The bar floats over the header, which reaches up behind it.
  // First in the reading and focus order, drawn above the header that runs behind it.
  bar: { position: 'absolute', top: 0, start: 0, end: 0, zIndex: 1 },
});
