import { Pressable, StyleSheet, Switch } from 'react-native';

import { AppColors } from '../utils/constants';
import { minTouchBox } from './touch-target';
import { controlLanguageProps } from './language-props';

export interface AppSwitchProps {
  /** The switch's spoken name. */
  label: string;
  value: boolean;
  onValueChange: (on: boolean) => void;
  testID?: string;
}

/**
 * The platform's switch in the app's colours. The box around it toggles it too, so a touch
 * beside the drawn switch (smaller than a touch target on iOS) still counts; the box is not a
 * control of its own, a screen reader sees the switch alone.
 */
export function AppSwitch({ label, value, onValueChange, testID }: AppSwitchProps) {
  return (
    <Pressable accessible={false} onPress={() => onValueChange(!value)} style={styles.target}>
      <Switch
        accessibilityLabel={label}
        {...controlLanguageProps(label)}
        testID={testID}
        value={value}
        onValueChange={onValueChange}
        trackColor={{ true: AppColors.cyan }}
        thumbColor={AppColors.white}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: minTouchBox,
});
