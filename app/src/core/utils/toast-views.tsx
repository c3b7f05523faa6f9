import { MaterialIcon } from '../widgets/material-icon';
import { StyleSheet, View } from 'react-native';

import { AppFonts } from '../theme';
import { AppColors } from './constants';
import { w } from './sizer';
import { Text } from '../widgets/app-text';

export function ErrorToast({ message }: { message: string }) {
  return (
    <View style={[styles.error, { width: w(70) }]} testID="error-toast">
      <View style={styles.errorRow}>
        <MaterialIcon name="error" size={24} color={AppColors.white} />
        <Text style={styles.errorText}>{message}</Text>
      </View>
    </View>
  );
}

export function SuccessToast({ message }: { message: string }) {
  return (
    <View style={styles.success} testID="success-toast">
      <Text style={styles.successText}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  error: {
    padding: 16,
    margin: 8,
    borderRadius: 6,
    backgroundColor: AppColors.red700,
    // Material elevation 3.
    boxShadow:
      '0px 3px 3px -2px rgba(0, 0, 0, 0.2), 0px 3px 4px 0px rgba(0, 0, 0, 0.14), 0px 1px 8px 0px rgba(0, 0, 0, 0.12)',
  },
  errorRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 10,
  },
  errorText: {
    flexShrink: 1,
    fontFamily: AppFonts.regular,
    fontSize: 14,
    color: AppColors.white,
  },
  success: {
    maxWidth: '100%',
    padding: 10,
    margin: 8,
    borderRadius: 10,
    backgroundColor: AppColors.grey300,
  },
  successText: {
    fontFamily: AppFonts.regular,
    fontSize: 14,
    color: AppColors.black,
    textAlign: 'center',
  },
});
