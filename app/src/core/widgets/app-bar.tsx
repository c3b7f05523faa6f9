import { MaterialIcon, type MaterialIconName } from './material-icon';
import { StatusBar } from 'expo-status-bar';
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { appLocale, isRtl } from '../../l10n/app-locale';
import { S } from '../../l10n/s';
import { useObs } from '../controller';
import { Nav, useCanPop } from '../navigation';
import { AppColors, Constants } from '../utils/constants';
import { controlLanguageProps } from './language-props';

export const appBarHeight = 56;
const leadingWidth = 70;

/** A round icon button at the bar's end, named for screen readers. */
export interface AppBarAction {
  icon: MaterialIconName;
  label: string;
  onPress: () => void;
}

/**
 * The top bar of a pushed screen: a centred title, a round back button when a screen lies below,
 * and an action at the end when the screen has one. It also keeps clear of the status bar, which
 * it asks to be white with dark icons.
 */
export function MainAppBar({ title, action }: { title?: ReactNode; action?: AppBarAction }) {
  const rtl = isRtl(useObs(appLocale));
  const canPop = useCanPop();
  // Screens drawn outside a safe-area provider (tests) have no inset to keep clear of.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;

  // A row of leading area, title and an empty area as wide as the leading one: the title stays
  // centred, and the row follows the layout direction on every platform.
  return (
    <View style={[styles.bar, { paddingTop: topInset }]}>
      <StatusBar style="dark" />
      <View style={styles.side}>
        {canPop && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={S.current.back}
            testID="app-bar-back"
            onPress={() => Nav.back()}
            style={styles.round}
          >
            <MaterialIcon
              name="arrow-back"
              size={24}
              color={AppColors.black}
              style={rtl ? styles.mirrored : undefined}
            />
          </Pressable>
        )}
      </View>
      {/* The screen's title is its first heading. */}
      <View style={styles.title} accessibilityRole={title === undefined ? undefined : 'header'}>
        {title}
      </View>
      <View style={styles.side}>
        {action && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={action.label}
            {...controlLanguageProps(action.label)}
            onPress={action.onPress}
            style={styles.round}
          >
            <MaterialIcon name={action.icon} size={24} color={AppColors.black} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const backSize = appBarHeight - 8;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignSelf: 'stretch', backgroundColor: 'transparent' },
  side: {
    width: leadingWidth,
    height: appBarHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, height: appBarHeight, alignItems: 'center', justifyContent: 'center' },
  round: {
    margin: 4,
    width: backSize,
    height: backSize,
    borderRadius: backSize / 2,
    backgroundColor: Constants.greyColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mirrored: { transform: [{ scaleX: -1 }] },
});
