import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path, Rect } from 'react-native-svg';

import { useController, useObs } from '../../core/controller';
import { AppTheme } from '../../core/theme';
import { AppColors } from '../../core/utils/constants';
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
  const controller = useController(HomeController);
  const tabIndex = useObs(controller.tabIndex);
  const profileOpened = useObs(controller.profileOpened);
  // A token without a client record is being signed out; there is nothing to show.
  if (!controller.hasUser) return null;

  return (
    <HomeFrame onTab={(index) => controller.showTab(index)} onCall={() => controller.callSalon()}>
      <View style={[StyleSheet.absoluteFill, tabIndex !== 0 && styles.hidden]}>
        <HomeTabView />
      </View>
      {profileOpened && (
        <View style={[StyleSheet.absoluteFill, tabIndex !== 1 && styles.hidden]}>
          <ProfileView />
        </View>
      )}
    </HomeFrame>
  );
}

/** The home screen's frame: the tabs' body above the notched bottom bar and its buttons. */
export function HomeFrame({
  onTab,
  onCall,
  children,
}: {
  onTab: (index: number) => void;
  onCall: () => void;
  children: ReactNode;
}) {
  const s = useS();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View style={styles.screen}>
      <View style={styles.body}>{children}</View>
      <View style={{ height: barHeight + bottomInset }}>
        <NotchedBar height={barHeight + bottomInset} />
        <View role="navigation" style={[styles.items, { height: barHeight }]}>
          <TabButton label={s.homeTab} icon="assets/icons/ic_home.svg" onPress={() => onTab(0)} />
          <TabButton
            label={s.profileTab}
            icon="assets/icons/ic_profile.svg"
            onPress={() => onTab(1)}
          />
        </View>
        <View style={styles.dock} pointerEvents="box-none">
          <CallButton onPress={onCall} />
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

/**
 * The bar: a white rectangle with a half-circle cut out of the middle of its top edge. Its two
 * straight parts stretch and the notch between them keeps its size, so it is drawn right at any
 * width without being measured (the page's HTML draws it before any width is known).
 */
function NotchedBar({ height }: { height: number }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.bar, { top: -shade }]} pointerEvents="none">
      <BarEdge height={height} />
      <Notch height={height} />
      <BarEdge height={height} />
    </View>
  );
}

// Strokes along the outline; the fill covers their lower half, leaving a light shade.
const strokes = [
  { stroke: 'rgba(0,0,0,0.04)', strokeWidth: 2 * shade },
  { stroke: 'rgba(0,0,0,0.07)', strokeWidth: shade },
];

/** A straight part of the bar; it overlaps the notch by a pixel, so no seam shows between them. */
function BarEdge({ height }: { height: number }) {
  return (
    <View style={styles.edge}>
      <Svg width="100%" height={height + shade}>
        {strokes.map((line) => (
          <Path key={line.strokeWidth} d={`M-${shade},${shade} H100000`} fill="none" {...line} />
        ))}
        <Rect x={0} y={shade} width="100%" height={height} fill={AppColors.white} />
      </Svg>
    </View>
  );
}

function Notch({ height }: { height: number }) {
  const width = 2 * notchRadius;
  const edge = `M0,${shade} A${notchRadius},${notchRadius} 0 0 0 ${width},${shade}`;
  return (
    <Svg width={width} height={height + shade}>
      {strokes.map((line) => (
        <Path key={line.strokeWidth} d={edge} fill="none" {...line} />
      ))}
      <Path d={`${edge} V${height + shade} H0 Z`} fill={AppColors.white} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  hidden: { display: 'none' },
  items: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  tabButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row' },
  edge: { flex: 1, marginHorizontal: -1 },
  dock: {
    position: 'absolute',
    top: -callButtonSize / 2,
    start: 0,
    end: 0,
    alignItems: 'center',
  },
});
