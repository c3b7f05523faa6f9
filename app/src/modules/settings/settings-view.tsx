import { StyleSheet, View } from 'react-native';

import { useController, useObs } from '../../core/controller';
import { textStyles } from '../../core/theme';
import { MainAppBar } from '../../core/widgets/app-bar';
import { AppSwitch } from '../../core/widgets/app-switch';
import { ImageWidget } from '../../core/widgets/image-widget';
import { TextButton } from '../../core/widgets/text-button';
import { AppColors } from '../../core/utils/constants';
import { w } from '../../core/utils/sizer';
import { useS } from '../../l10n/use-s';
import { SettingsController } from './settings-controller';
import { Text } from '../../core/widgets/app-text';

const iconSize = 24;

/** The notification switch and the language button. */
export function SettingsView() {
  const s = useS();
  const controller = useController(SettingsController);
  const notificationsOn = useObs(controller.notificationsOn);

  return (
    <View style={styles.screen}>
      <MainAppBar title={<Text style={textStyles.titleLarge}>{s.settings}</Text>} />
      <View style={[styles.body, { paddingHorizontal: w(6) }]}>
        <View style={styles.row}>
          <ImageWidget path="assets/icons/notification.svg" size={iconSize} />
          <Text style={styles.title}>{s.notification}</Text>
          <AppSwitch
            label={s.notification}
            value={notificationsOn}
            onValueChange={(on) => controller.setNotificationsOn(on)}
          />
        </View>
        <View style={styles.row}>
          <ImageWidget path="assets/icons/notification.svg" size={iconSize} />
          <Text style={styles.title}>{s.visitReminders}</Text>
          <AppSwitch
            label={s.visitReminders}
            testID="visit-reminders"
            value={controller.remindersOn}
            onValueChange={(on) => void controller.setRemindersOn(on)}
          />
        </View>
        <View style={styles.row}>
          <ImageWidget path="assets/icons/language.svg" size={iconSize} />
          <Text style={styles.title}>{s.language}</Text>
          <TextButton
            label={controller.isEnglish ? 'E' : 'ع'}
            // Named by the row's caption, which is what a voice-control user sees and says; the
            // letter is the language's symbol.
            accessibilityLabel={s.language}
            onPress={() => controller.switchLanguage()}
            labelStyle={[textStyles.headlineSmall, styles.languageLabel]}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  body: { alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 56 },
  // Shrink-wrapped at the start, its end margin taking the free space: a stretched text would
  // align to its script's side.
  title: { ...textStyles.titleMedium, flexShrink: 1, marginEnd: 'auto' },
  languageLabel: { lineHeight: 32 },
});
