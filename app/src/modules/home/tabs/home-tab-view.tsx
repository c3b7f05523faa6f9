import { StatusBar } from 'expo-status-bar';
import { useContext, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useController } from '../../../core/controller';
import { textStyles } from '../../../core/theme';
import { ImageWidget } from '../../../core/widgets/image-widget';
import { LoadFailed } from '../../../core/widgets/load-failed';
import { useS } from '../../../l10n/use-s';
import { HomeController } from '../home-controller';
import { BannerSection } from '../widgets/banner-section';
import { BranchesSection } from '../widgets/branches-section';
import { PointSection } from '../widgets/point-section';

/** The home tab: the greeting, the ads, the branches to book at and the client's points. */
export function HomeTabView() {
  const controller = useController(HomeController);
  const s = useS();
  // The points card shows the figure of the tab's first build; later updates leave it alone.
  const [points] = useState(() => controller.user.points);
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const { user, ads, branches } = controller;

  return (
    <View style={styles.tab}>
      <View style={[styles.appBar, { paddingTop: topInset }]}>
        <StatusBar style="dark" />
        <View style={styles.bar}>
          <View style={styles.title}>
            <ImageWidget path={user.image ?? undefined} shape="circle" size={40} />
            <Text style={styles.greeting} numberOfLines={1}>
              {s.hiname(user.fullName)}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={s.notifications}
            onPress={() => controller.openNotifications()}
            style={styles.action}
          >
            <ImageWidget path="assets/icons/ic_notification.svg" size={24} />
          </Pressable>
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {ads.length > 0 && <BannerSection ads={ads} />}
        <BranchesSection branches={branches} onBook={(branch) => controller.startBooking(branch)} />
        {controller.branchesFailed && <LoadFailed onRetry={() => controller.retry()} />}
        <PointSection points={points} onPress={() => controller.openPoints()} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  appBar: { backgroundColor: 'transparent' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingStart: 16 },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  greeting: { ...textStyles.titleLarge, flexShrink: 1, fontStyle: 'italic' },
  action: { width: 48, height: 48, marginEnd: 4, alignItems: 'center', justifyContent: 'center' },
  body: { paddingVertical: 8, gap: 16 },
});
