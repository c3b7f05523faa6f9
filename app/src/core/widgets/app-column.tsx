import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, Constants } from '../utils/constants';
import { COLUMN_MAX_WIDTH } from '../utils/sizer';

/**
 * The app's column: the whole window on a phone; on a wider window a column as wide as the size
 * units count (COLUMN_MAX_WIDTH), centred on a grey ground. What a screen draws beyond its edges
 * (a carousel's outer cards) is cut off at them.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.ground}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: Constants.greyColor },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    overflow: 'hidden',
    backgroundColor: AppColors.white,
  },
});
