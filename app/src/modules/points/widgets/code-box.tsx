/*
 * Draws a bordered row with the referral code on one side and the copy and share buttons on the
 * other. It holds no state and does no copying or sharing itself: the code comes in as a prop, and
 * each press goes out through a callback.
 */
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { Pressable, StyleSheet, View } from 'react-native';

import { textStyles } from '../../../core/theme';
import { AppColors } from '../../../core/utils/constants';
import { TextButton } from '../../../core/widgets/text-button';
import { useS } from '../../../l10n/use-s';
import { Text } from '../../../core/widgets/app-text';

/**
 * Both callbacks return nothing, so a caller that starts asynchronous work must deal with its
 * promise and its failures itself.
 */
export interface CodeBoxProps {
  /**
   * May be empty, for a client without a code; the text's minimum height of 30 then keeps the row
   * from shrinking.
   */
  code: string;
  onCopy: () => void;
  onShare: () => void;
}

/** The client's referral code with the buttons that copy and share it. */
export function CodeBox({ code, onCopy, onShare }: CodeBoxProps) {
  // The copy label carries its own line break, "Copy\nCode" in English. The share button shows
  // only an icon, so its accessibility label is the only name it has.
  const s = useS();
  return (
    <View style={styles.box}>
      <View style={styles.codeColumn}>
        <Text style={styles.caption}>{s.yourReferralCode}</Text>
        <Text style={styles.code} testID="referral-code" selectable>
          {code}
        </Text>
      </View>
      <View style={styles.divider} />
      <TextButton label={s.copyncode} onPress={onCopy} labelStyle={styles.copyLabel} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.shareCode}
        onPress={onShare}
        style={({ pressed }) => [styles.share, pressed && styles.pressed]}
      >
        <MaterialIcon name="share" size={24} color={AppColors.black87} />
      </Pressable>
    </View>
  );
}

/**
 * The code column's flex of 1 takes the spare width and pushes the divider and buttons to the end.
 * A radius of 22 on a 44 by 44 button makes a circle.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: AppColors.black87,
    borderRadius: 12,
    paddingStart: 16,
    paddingEnd: 4,
    paddingVertical: 8,
    backgroundColor: 'rgba(255,255,255,0.35)',
  },
  codeColumn: { flex: 1, alignItems: 'flex-start' },
  caption: textStyles.bodySmall,
  code: { ...textStyles.headlineSmall, marginTop: 4, minHeight: 30 },
  divider: {
    width: 1,
    alignSelf: 'stretch',
    marginHorizontal: 8,
    backgroundColor: AppColors.black87,
  },
  copyLabel: {
    ...textStyles.labelMedium,
    fontWeight: '700',
    textAlign: 'center',
    color: AppColors.black87,
  },
  share: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
