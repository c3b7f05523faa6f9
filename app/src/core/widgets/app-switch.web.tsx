import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../utils/constants';
import type { AppSwitchProps } from './app-switch';
import { pressedBySpace } from './space-key';
import { minTouchBox } from './touch-target';
import type { TwinContract } from '../twin-contract';
import { controlLanguageProps } from './language-props';

/**
 * The switch of the web, drawn as the browser build of the platform switch draws it (a 40 × 20
 * track and thumb), in a box that is a full touch target: that switch's box is its drawing.
 * Space toggles it, as it does a checkbox; Enter too.
 */
export function AppSwitch({ label, value, onValueChange, testID }: AppSwitchProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      {...controlLanguageProps(label)}
      aria-checked={value}
      testID={testID}
      onPress={() => onValueChange(!value)}
      {...pressedBySpace(() => onValueChange(!value))}
      style={styles.target}
    >
      <View style={styles.drawing}>
        <View style={[styles.track, value && styles.trackOn]} />
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    ...minTouchBox,
    borderRadius: 8,
    cursor: 'pointer',
  },
  drawing: { width: 40, height: 20, justifyContent: 'center' },
  track: {
    position: 'absolute',
    start: 0,
    end: 0,
    height: 14,
    borderRadius: 10,
    backgroundColor: '#939393',
  },
  trackOn: { backgroundColor: AppColors.cyan },
  thumb: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#FAFAFA',
    boxShadow: '0px 1px 3px rgba(0,0,0,0.5)',
  },
  thumbOn: { backgroundColor: AppColors.white, marginStart: 20 },
});

// One contract for both files: the native file's exports, which this one implements.
({ AppSwitch }) satisfies TwinContract<typeof import('./app-switch')>;
