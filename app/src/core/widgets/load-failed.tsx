import { StyleSheet, View } from 'react-native';

import type { Failure } from '../../data/outcome';
import { useS } from '../../l10n/use-s';
import { textStyles } from '../theme';
import { failureMessage } from '../utils/failure-message';
import { h, w } from '../utils/sizer';
import { AppButton } from './app-button';
import { Text } from './app-text';

/** In place of a list that could not be loaded: why, in the failure's own words, and a retry. */
export function LoadFailed({
  failure,
  onRetry,
  testID,
}: {
  failure: Failure;
  onRetry: () => void;
  testID?: string;
}) {
  const s = useS();
  const reason = failureMessage(failure, s);
  return (
    <View
      style={[styles.box, { gap: h(1.5), marginHorizontal: w(6), marginVertical: h(3) }]}
      testID={testID}
    >
      {reason !== undefined && <Text style={styles.text}>{reason}</Text>}
      <AppButton label={s.tryAgain} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  text: { ...textStyles.bodyMedium, textAlign: 'center' },
});
