import { StyleSheet, View } from 'react-native';

import type { ServiceModel } from '../../data/models/service-model';
import { textStyles } from '../theme';
import { AppColors } from '../utils/constants';
import { formatPrice } from '../utils/money';
import { h, w } from '../utils/sizer';
import { ImageWidget } from './image-widget';
import { MaterialIcon } from './material-icon';
import { Text } from './app-text';

/** A caption over its value, such as the day or the start time of an appointment. */
export function InfoTile({ title, value }: { title: string; value: string }) {
  return (
    <View style={styles.tile}>
      <Text style={textStyles.titleMedium}>{title}</Text>
      <Text style={textStyles.bodyMedium}>{value}</Text>
    </View>
  );
}

/**
 * One chosen service with its picture, name, price and a check mark: on a grey card where the
 * appointment is already made, plain with a green check where it is about to be booked.
 */
export function ServiceTile({
  service,
  look,
}: {
  service: Pick<ServiceModel, 'image' | 'name' | 'price'>;
  look: 'card' | 'plain';
}) {
  const card = look === 'card';
  return (
    <View
      style={
        card
          ? styles.cardRow
          : [styles.plainRow, { marginHorizontal: w(4), marginVertical: h(0.5) }]
      }
    >
      <ImageWidget path={service.image} size={60} radius={6} fit="cover" />
      <View style={card ? styles.cardTexts : styles.plainTexts}>
        <Text style={textStyles.titleMedium}>{service.name}</Text>
        <Text style={textStyles.bodyMedium}>{formatPrice(service.price)}</Text>
      </View>
      <MaterialIcon
        name="check-circle"
        size={24}
        color={card ? AppColors.black : AppColors.green}
      />
    </View>
  );
}

/** A caption at the start and its amount at the end; tests find the amount by its caption. */
export function AmountRow({
  title,
  amount,
  look,
}: {
  title: string;
  amount: string;
  look: 'compact' | 'roomy';
}) {
  const compact = look === 'compact';
  return (
    <View style={compact ? styles.compactAmountRow : styles.roomyAmountRow}>
      <Text style={[textStyles.titleMedium, compact ? styles.compactTitle : styles.roomyTitle]}>
        {title}
      </Text>
      <Text testID={`amount-${title}`} style={textStyles.bodyLarge}>
        {amount}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Texts shrink-wrapped at the start: a stretched one would align to its script's side.
  tile: { flex: 1, alignItems: 'flex-start', paddingHorizontal: 16, paddingVertical: 8, gap: 4 },
  cardRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginVertical: 4,
    padding: 8,
    borderRadius: 12,
    backgroundColor: AppColors.grey200,
  },
  cardTexts: { flex: 1, alignItems: 'flex-start', gap: 2 },
  plainRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
  },
  plainTexts: { flex: 1, alignItems: 'flex-start', gap: 4 },
  compactAmountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  compactTitle: { flexShrink: 1, marginEnd: 'auto' },
  roomyAmountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 16,
    paddingHorizontal: 16,
    minHeight: 48,
  },
  roomyTitle: { flexShrink: 1 },
});
