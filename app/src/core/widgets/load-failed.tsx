import { StyleSheet, Text, View } from 'react-native';

import { useS } from '../../l10n/use-s';
import { textStyles } from '../theme';
import { h, w } from '../utils/sizer';
import { AppButton } from './app-button';

/** In place of a list that could not be loaded: why, and a button that loads it again. */
export function LoadFailed({ onRetry, testID }: { onRetry: () => void; testID?: string }) {
  const s = useS();
  return (
    <View
      style={[styles.box, { gap: h(1.5), marginHorizontal: w(6), marginVertical: h(3) }]}
      testID={testID}
    >
      <Text style={styles.text}>{s.theSalonCannotBeReached}</Text>
      <AppButton label={s.tryAgain} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  text: { ...textStyles.bodyMedium, textAlign: 'center' },
});
