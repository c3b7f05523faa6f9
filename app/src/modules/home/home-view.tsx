import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useController, useObs } from '../../core/controller';
import { AppTheme } from '../../core/theme';
import { AppColors } from '../../core/utils/constants';
import { w } from '../../core/utils/sizer';
import { ImageWidget } from '../../core/widgets/image-widget';
import { useS } from '../../l10n/use-s';
import { HomeController } from './home-controller';
import { HomeTabView } from './tabs/home-tab-view';
import { ProfileView } from './tabs/profile-view';
import { CallButton, callButtonSize } from './widgets/call-button';
import { controlLanguageProps } from '../../core/widgets/language-props';

const barHeight = 60;
const notchMargin = 10;
const notchRadius = callButtonSize / 2 + notchMargin;

/**
 * The home screen: the home and profile tabs over the notched bottom bar; a tab once shown is kept
 * alive.
 */
export function HomeView() {
  const s = useS();
  const controller = useController(HomeController);
  const tabIndex = useObs(controller.tabIndex);
  const profileOpened = useObs(controller.profileOpened);
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // A token without a client record is being signed out; there is nothing to show.
  if (!controller.hasUser) return null;

  return (
    <View style={styles.screen}>
      <View style={styles.body}>
        <View style={[StyleSheet.absoluteFill, tabIndex !== 0 && styles.hidden]}>
          <HomeTabView />
        </View>
        {profileOpened && (
          <View style={[StyleSheet.absoluteFill, tabIndex !== 1 && styles.hidden]}>
            <ProfileView />
          </View>
        )}
      </View>
      <View style={{ height: barHeight + bottomInset }}>
        <NotchedBar width={w(100)} height={barHeight + bottomInset} />
        <View role="navigation" style={[styles.items, { height: barHeight }]}>
          <TabButton
            label={s.homeTab}
            icon="assets/icons/ic_home.svg"
            onPress={() => controller.showTab(0)}
          />
          <TabButton
            label={s.profileTab}
            icon="assets/icons/ic_profile.svg"
            onPress={() => controller.showTab(1)}
          />
        </View>
        <View style={styles.dock} pointerEvents="box-none">
          <CallButton onPress={() => controller.callSalon()} />
        </View>
      </View>
    </View>
  );
}

function TabButton({ label, icon, onPress }: { label: string; icon: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...controlLanguageProps(label)}
      onPress={onPress}
      android_ripple={{ color: AppColors.grey300, borderless: true }}
      style={styles.tabButton}
    >
      {/* Neither button marks the visible tab. */}
      <ImageWidget path={icon} size={24} color={AppTheme.bottomNavTheme.unselected} />
    </Pressable>
  );
}

// Room above the bar for its shade.
const shade = 4;

/** The bar: a white rectangle with a half-circle cut out of the middle of its top edge. */
function NotchedBar({ width, height }: { width: number; height: number }) {
  const centre = width / 2;
  const y = shade;
  const topEdge = `M0,${y} H${centre - notchRadius} A${notchRadius},${notchRadius} 0 0 0 ${centre + notchRadius},${y} H${width}`;
  return (
    <Svg
      width={width}
      height={height + shade}
      style={[StyleSheet.absoluteFill, { top: -shade }]}
      pointerEvents="none"
    >
      {/* Strokes along the outline; the fill covers their lower half, leaving a light shade. */}
      <Path d={topEdge} stroke="rgba(0,0,0,0.04)" strokeWidth={2 * shade} fill="none" />
      <Path d={topEdge} stroke="rgba(0,0,0,0.07)" strokeWidth={shade} fill="none" />
      <Path d={`${topEdge} V${height + shade} H0 Z`} fill={AppColors.white} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  hidden: { display: 'none' },
  items: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  tabButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  dock: {
    position: 'absolute',
    top: -callButtonSize / 2,
    start: 0,
    end: 0,
    alignItems: 'center',
  },
});
