import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { AppColors } from '../utils/constants';

export const progressRingDiameter = 36;
const diameter = progressRingDiameter;
const strokeWidth = 1;
const radius = (diameter - strokeWidth) / 2;
const circumference = 2 * Math.PI * radius;

/**
 * A thin circular progress indicator: the share `fraction` (0 to 1) of the ring, or, without a
 * fraction, a quarter arc that keeps turning.
 */
export function ProgressRing({ fraction, label }: { fraction?: number; label: string }) {
  const [turn] = useState(() => new Animated.Value(0));
  const turning = fraction === undefined;

  useEffect(() => {
    if (!turning) return;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
        // It may turn for half a minute; work waiting for interactions must not wait for it.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turning, turn]);

  const shown = turning ? 0.25 : Math.min(Math.max(fraction, 0), 1);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={turning ? undefined : { min: 0, max: 100, now: Math.round(shown * 100) }}
      testID="progress-ring"
    >
      <Animated.View
        style={[styles.ring, { transform: [{ rotate: turning ? rotate : '-90deg' }] }]}
      >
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
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ ring: { width: diameter, height: diameter } });
