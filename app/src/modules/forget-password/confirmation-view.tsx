import { StyleSheet, View } from 'react-native';

import { Nav } from '../../core/navigation';
import { textStyles } from '../../core/theme';
import { AppColors } from '../../core/utils/constants';
import { h, w } from '../../core/utils/sizer';
import { addVerticalSpace } from '../../core/utils/spacers';
import { AppButton } from '../../core/widgets/app-button';
import { ImageWidget } from '../../core/widgets/image-widget';
import { useS } from '../../l10n/use-s';
import { Routes } from '../../routes/route-names';
import { Text } from '../../core/widgets/app-text';

/** Shown in place of the reset request once the server took it; `done` starts over at welcome. */
export function ConfirmationView() {
  const s = useS();
  return (
    <View style={[styles.screen, { paddingHorizontal: w(8) }]}>
      {/* Decorative: the heading under it says the same. */}
      <View aria-hidden style={{ height: h(25) }}>
        <ImageWidget path="assets/icons/done.png" fit="contain" />
      </View>
      {addVerticalSpace(3)}
      <Text accessibilityRole="header" style={styles.title}>
        {s.codeHasBeenSent}
      </Text>
      {addVerticalSpace(2)}
      <Text style={styles.message}>{s.youllShortlyReceiveAMessageWithACodeToSetup}</Text>
      {addVerticalSpace(5)}
      <AppButton label={s.done} onPress={() => Nav.offAllNamed(Routes.welcome)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'stretch',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
  },
  title: { ...textStyles.headlineSmall, textAlign: 'center' },
  message: { ...textStyles.bodyMedium, lineHeight: 20, textAlign: 'center' },
});
