import { MaterialIcon } from '../../../core/widgets/material-icon';
import { Pressable, StyleSheet, View } from 'react-native';

import { useControllerInstance, useSelector } from '../../../core/controller';
import { textStyles } from '../../../core/theme';
import { AppColors } from '../../../core/utils/constants';
import { h, useResize, w } from '../../../core/utils/sizer';
import { ImageWidget } from '../../../core/widgets/image-widget';
import { useS } from '../../../l10n/use-s';
import { ServicesController } from '../services-controller';
import { Text } from '../../../core/widgets/app-text';

/** The draft's branch: its picture with a bar holding the name, a call and a map button. */
export function BranchHeader() {
  useResize();
  const s = useS();
  const controller = useControllerInstance(ServicesController);
  const branch = useSelector(ServicesController, (c) => c.branch);
  return (
    <View style={{ width: w(100), height: h(30) }}>
      <ImageWidget path={branch.image} fit="cover" label={branch.name} />
      <View style={styles.bar}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {branch.name}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.callName(branch.name)}
          onPress={() => controller.callBranch()}
          style={styles.button}
        >
          <MaterialIcon name="phone" size={24} color={AppColors.white} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.showNameOnTheMap(branch.name)}
          onPress={() => controller.openBranchMap()}
          style={styles.button}
        >
          <MaterialIcon name="location-on" size={24} color={AppColors.white} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    // Keeps a name that fills the bar off the screen's edge.
    paddingHorizontal: 8,
    backgroundColor: 'rgba(0,0,0,0.54)',
  },
  name: {
    ...textStyles.titleMedium,
    fontFamily: textStyles.labelLarge.fontFamily,
    fontWeight: '700',
    color: AppColors.white,
    // A long name gives way; the buttons keep their size.
    flexShrink: 1,
  },
  button: {
    width: 48,
    height: 48,
    flexShrink: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
