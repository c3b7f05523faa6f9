import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { AppColors } from '../utils/constants';
import { TurningBox } from './turning-box';
import { controlLanguageProps } from './language-props';

export const progressRingDiameter = 36;
const diameter = progressRingDiameter;
const strokeWidth = 1;
const radius = (diameter - strokeWidth) / 2;
const circumference = 2 * Math.PI * radius;

/**
 * A thin circular progress indicator: the share `fraction` (0 to 1) of the ring, or, without a
 * fraction, a quarter arc that keeps turning (on the platform's animation driver, never through
 * React).
 */
export function ProgressRing({ fraction, label }: { fraction?: number; label: string }) {
  const turning = fraction === undefined;
  const shown = turning ? 0.25 : Math.min(Math.max(fraction, 0), 1);
  const arc = (
    <Svg width={diameter} height={diameter}>
      <Circle
        cx={diameter / 2}
        cy={diameter / 2}
        r={radius}
        stroke={AppColors.cyan}
        strokeWidth={strokeWidth}
        fill="none"
        strokeDasharray={`${circumference} ${circumference}`}
        strokeDashoffset={circumference * (1 - shown)}
      />
    </Svg>
  );

  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      {...controlLanguageProps(label)}
      accessibilityValue={turning ? undefined : { min: 0, max: 100, now: Math.round(shown * 100) }}
      testID="progress-ring"
    >
      {turning ? (
        <TurningBox size={diameter}>{arc}</TurningBox>
      ) : (
        <View style={styles.ring}>{arc}</View>
      )}
    </View>
  );
}

// The arc starts at the top, as the turning one does at rest.
const styles = StyleSheet.create({
  ring: { width: diameter, height: diameter, transform: [{ rotate: '-90deg' }] },
});
