/*
 * Draws the home tab as one scrolling list: ads and next visit in its header, branches as its
 * cells, a load failure and the points card in its footer. The data is read from `HomeController`
 * when the tab builds, and taps go back to it as calls, so the tab keeps no state but the first
 * points figure. `HomeAppBar` stands above the list and takes what it shows as props, which lets
 * `HomeShell` draw it without a controller or a client.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useContext, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useController } from '../../../core/controller';
import { textStyles } from '../../../core/theme';
import { ImageWidget } from '../../../core/widgets/image-widget';
import { LoadFailed } from '../../../core/widgets/load-failed';
import { useS } from '../../../l10n/use-s';
import { HomeController } from '../home-controller';
import { BannerSection } from '../widgets/banner-section';
import type { BranchModel } from '../../../data/models/branch-model';
import {
  BranchCell,
  branchColumns,
  BranchRowGap,
  branchRowStyle,
} from '../widgets/branches-section';
import { NextVisitCard } from '../widgets/next-visit-card';
import { PointSection } from '../widgets/point-section';
import { Text } from '../../../core/widgets/app-text';

/** The home tab: the greeting, the ads, the branches to book at and the client's points. */
export function HomeTabView() {
  // `HomeView` renders nothing while the controller has no user, so `controller.user` can be read
  // here without a check.
  const controller = useController(HomeController);
  const s = useS();
  // The points card shows the figure of the tab's first build; later updates leave it alone.
  const [points] = useState(() => controller.user.points);
  // Read afresh on each build, so a controller update reaches the greeting, the ads, the branches
  // and the visit together.
  const { user, ads, branches, nextVisit } = controller;
  // `book` and `renderBranch` keep their identity while the controller stays the same, so a redraw
  // of the tab does not hand the list a new render function.
  const book = useCallback((branch: BranchModel) => controller.startBooking(branch), [controller]);
  const renderBranch = useCallback<ListRenderItem<BranchModel>>(
    ({ item }) => <BranchCell branch={item} onBook={book} />,
    [book],
  );

  // With neither ads nor a visit the header is undefined rather than an empty view, so its 16
  // bottom margin disappears too. The failure sits in the footer, so it can appear below branches
  // that are already listed. A `windowSize` of 5 keeps about two screen heights of cells drawn
  // above and below the visible one.
  return (
    <View style={styles.tab}>
      <HomeAppBar
        image={user.image ?? undefined}
        greeting={s.hiname(user.fullName)}
        onNotifications={() => controller.openNotifications()}
      />
      {/* The branches are a list that draws the cells near the view; the ads come before them. */}
      <FlatList
        contentContainerStyle={styles.body}
        data={branches}
        keyExtractor={branchKey}
        renderItem={renderBranch}
        numColumns={branchColumns}
        columnWrapperStyle={branchRowStyle}
        ItemSeparatorComponent={BranchRowGap}
        ListHeaderComponent={
          ads.length > 0 || nextVisit !== undefined ? (
            <View style={styles.headerItems}>
              {ads.length > 0 && <BannerSection ads={ads} />}
              {nextVisit !== undefined && (
                <NextVisitCard visit={nextVisit} onPress={() => controller.openNextVisit()} />
              )}
            </View>
          ) : undefined
        }
        ListHeaderComponentStyle={styles.header}
        ListFooterComponent={
          <>
            {controller.branchesFailure && (
              <LoadFailed failure={controller.branchesFailure} onRetry={() => controller.retry()} />
            )}
            <PointSection points={points} onPress={() => controller.openPoints()} />
          </>
        }
        ListFooterComponentStyle={styles.footer}
        initialNumToRender={6}
        windowSize={5}
      />
    </View>
  );
}

/**
 * The home tab's bar: the client's picture and greeting, and the notifications button. Without a
 * greeting it is the bar's frame, which the page's HTML shows until the app draws home.
 */
export function HomeAppBar({
  image,
  greeting,
  onNotifications,
}: {
  image?: string;
  /**
   * Undefined leaves the header text out altogether; the picture and the button keep their places.
   */
  greeting?: string;
  onNotifications: () => void;
}) {
  const s = useS();
  // Read from the context with 0 as fallback, because `useSafeAreaInsets` throws where no provider
  // is mounted.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.appBar, { paddingTop: topInset }]}>
      <StatusBar style="dark" />
      <View style={styles.bar}>
        <View style={styles.title}>
          <ImageWidget path={image} shape="circle" size={40} />
          {greeting !== undefined && (
            <Text style={styles.greeting} numberOfLines={1} accessibilityRole="header">
              {greeting}
            </Text>
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.notifications}
          onPress={onNotifications}
          style={styles.action}
        >
          <ImageWidget path="assets/icons/ic_notification.svg" size={24} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `title` takes the free width and so pushes the button to the end. `greeting` may shrink, so a
 * long name is cut to its one line instead of running under the button.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  appBar: { backgroundColor: 'transparent' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingStart: 16 },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  greeting: { ...textStyles.titleLarge, flexShrink: 1, fontStyle: 'italic' },
  action: { width: 48, height: 48, marginEnd: 4, alignItems: 'center', justifyContent: 'center' },
  body: { paddingVertical: 8 },
  header: { marginBottom: 16 },
  headerItems: { gap: 16 },
  footer: { marginTop: 16 },
});

/**
 * The index makes the key unique even if two branches share an id: ids 2 and 2 give `0:2` and
 * `1:2`. It stands outside the component, so the list gets the same function on each build.
 */
const branchKey = (branch: BranchModel, index: number) => `${index}:${String(branch.id)}`;
