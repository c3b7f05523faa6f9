import { StyleSheet, Text, View } from 'react-native';

import { Nav } from '../../core/navigation';
import { textStyles } from '../../core/theme';
import { addVerticalSpace } from '../../core/utils/spacers';
import { h, w } from '../../core/utils/sizer';
import { AppButton } from '../../core/widgets/app-button';
import { ImageWidget } from '../../core/widgets/image-widget';
import { useS } from '../../l10n/use-s';
import { Routes } from '../../routes/route-names';

/** Shown alone after a booking went through; its button starts afresh at home. */
export function SuccessView() {
  const s = useS();
  return (
    <View style={[styles.screen, { paddingHorizontal: w(8) }]}>
      <View style={{ width: w(60), height: h(30) }}>
        <ImageWidget path="assets/icons/like.svg" fit="contain" />
      </View>
      {addVerticalSpace(3)}
      <Text style={styles.title}>{s.confirmation}</Text>
      {addVerticalSpace(2)}
      <Text style={styles.message}>{s.youHaveSuccessfullyCompletedYourBookingProcedure}</Text>
      {addVerticalSpace(5)}
      <AppButton label={s.goHome} onPress={() => Nav.offAllNamed(Routes.home)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { ...textStyles.headlineSmall, textAlign: 'center' },
  message: { ...textStyles.bodyMedium, textAlign: 'center' },
});
