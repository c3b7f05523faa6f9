import { MaterialIcon } from './material-icon';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { textStyles } from '../theme';
import { AppColors } from '../utils/constants';
import { formatMoney } from '../utils/money';
import { addHorizontalSpace } from '../utils/spacers';
import { Text } from './app-text';

export interface RatingBarProps {
  rate: number;
  showValue?: boolean;
  alignment: ViewStyle['justifyContent'];
}

/** The number of stars for a rating: the nearest whole number, halves away from zero. */
export function starCount(rate: number): number {
  return Math.sign(rate) * Math.round(Math.abs(rate));
}

/** A read-only rating: filled stars only, optionally followed by the value. */
export function RatingBar({ rate, showValue = false, alignment }: RatingBarProps) {
  const stars = Math.max(0, starCount(rate));
  return (
    <View style={[styles.row, { justifyContent: alignment }]}>
      {Array.from({ length: stars }, (_, i) => (
        <MaterialIcon key={i} name="star-rate" size={24} color={AppColors.yellow} />
      ))}
      {showValue && addHorizontalSpace(2)}
      {showValue && <Text style={textStyles.bodySmall}>{`( ${formatMoney(rate)} )`}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
