import { MaterialIcon } from '../../core/widgets/material-icon';
import { ScrollView, StyleSheet, View } from 'react-native';

import { textStyles } from '../../core/theme';
import { AppColors } from '../../core/utils/constants';
import { useS } from '../../l10n/use-s';
import { InfoItem } from './widgets/info-item';
import { OutlinedPinIcon } from './widgets/outlined-pin-icon';
import { Text } from '../../core/widgets/app-text';

/** The opening hours, the place, and the salon's own description; all fixed texts. */
export function AboutTab() {
  const s = useS();
  return (
    <View style={styles.tab}>
      <View style={styles.items}>
        <InfoItem
          icon={<MaterialIcon name="access-time" size={24} color={AppColors.black87} />}
          iconWidth={20}
          title={s.time}
          subtitle="10:00 AM - 11:45 PM"
        />
        <InfoItem
          icon={<OutlinedPinIcon size={24} color={AppColors.black87} />}
          iconWidth={10}
          title={s.location}
          subtitle="Cairo, Egypt"
        />
      </View>
      {/* Focusable, so the arrow keys scroll the text. */}
      <ScrollView focusable style={styles.text} contentContainerStyle={styles.textContent}>
        <Text style={styles.aboutUs}>{s.aboutUs}</Text>
      </ScrollView>
    </View>
  );
}

const fontSize = textStyles.bodyMedium.fontSize;

const styles = StyleSheet.create({
  tab: { flex: 1, alignItems: 'stretch' },
  items: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 8 },
  text: { flex: 1 },
  textContent: { paddingBottom: 16 },
  aboutUs: {
    ...textStyles.bodyMedium,
    color: AppColors.black87,
    textAlign: 'justify',
    lineHeight: fontSize * 1.4,
  },
});
