import { MaterialIcon } from '../../../core/widgets/material-icon';
import { Pressable, StyleSheet, View } from 'react-native';

import { textStyles } from '../../../core/theme';
import { AppColors } from '../../../core/utils/constants';
import { hitBox } from '../../../core/widgets/touch-target';
import { Text } from '../../../core/widgets/app-text';

/** Units of one service are capped here: the plus stays on screen but adds nothing more. */
export const MAX_QUANTITY = 4;

export interface QuantityWidgetProps {
  quantity: number;
  onAdd: () => void;
  onRemove: () => void;
  /** Spoken names of the two buttons, e.g. "Add Haircut". */
  addLabel: string;
  removeLabel: string;
  testID?: string;
}

/**
 * A lone plus while nothing is chosen; otherwise minus, the count and plus. The plus stays the same
 * element throughout, so the keyboard focus stays on it when the first unit is added.
 */
export function QuantityWidget({
  quantity,
  onAdd,
  onRemove,
  addLabel,
  removeLabel,
  testID,
}: QuantityWidgetProps) {
  return (
    <View style={styles.row}>
      {quantity > 0 && (
        <>
          <IconButton icon="remove" color={AppColors.red} label={removeLabel} onPress={onRemove} />
          <Text testID={testID} style={styles.count}>
            {String(quantity)}
          </Text>
        </>
      )}
      <IconButton
        icon="add"
        color={quantity > 0 ? AppColors.green : AppColors.black}
        label={addLabel}
        onPress={() => {
          if (quantity < MAX_QUANTITY) onAdd();
        }}
      />
    </View>
  );
}

function IconButton({
  icon,
  color = AppColors.black,
  label,
  onPress,
}: {
  icon: 'add' | 'remove';
  color?: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <MaterialIcon name={icon} size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  count: { ...textStyles.bodyLarge, width: 10, textAlign: 'center' },
  // Drawn in a 40 square, as the row is laid out; the hit box is the full size.
  button: hitBox(40),
});
