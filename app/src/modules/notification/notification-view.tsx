/*
 * Shows what the notification controller has read, as a list or as a centred picture when there is
 * nothing to list. The controller loads on its own and asks for a redraw when its state changes;
 * this screen only reads its fields and calls retry() after a failure. Each row gets its times as
 * finished texts, so the card does no date work.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useController } from '../../core/controller';
import { textStyles } from '../../core/theme';
import { AppButton } from '../../core/widgets/app-button';
import { MainAppBar } from '../../core/widgets/app-bar';
import { ImageWidget } from '../../core/widgets/image-widget';
import { AppColors } from '../../core/utils/constants';
import { h, useResize } from '../../core/utils/sizer';
import { useS } from '../../l10n/use-s';
import { NotificationController } from './notification-controller';
import { NotificationCard } from './widgets/notification-card';
import { Text } from '../../core/widgets/app-text';

/** The received notifications, newest first; the empty picture until there is one to list. */
export function NotificationView() {
  const s = useS();
  const controller = useController(NotificationController);
  const { state, notifications } = controller;
  // The function stays the same while the controller does, so a redraw of the screen alone gives
  // the list no reason to draw its rows again.
  const renderNotification = useCallback<ListRenderItem<(typeof notifications)[number]>>(
    ({ item }) => (
      <NotificationCard
        notification={item}
        time={controller.timeOf(item)}
        spokenTime={controller.spokenTimeOf(item)}
      />
    ),
    [controller],
  );

  // An empty list can mean loading, failed or nothing stored. The picture shows in all three, but
  // a screen reader hears "no notifications" only once the read has succeeded.
  return (
    <View style={styles.screen}>
      <MainAppBar title={<Text style={textStyles.titleLarge}>{s.notification}</Text>} />
      {notifications.length === 0 ? (
        <View style={styles.empty}>
          <View
            accessible={state === 'loaded'}
            accessibilityRole="image"
            accessibilityLabel={state === 'loaded' ? s.noNotificationsYet : undefined}
            importantForAccessibility={state === 'loaded' ? 'yes' : 'no-hide-descendants'}
          >
            <ImageWidget path="assets/icons/empty.svg" size={110} />
          </View>
          {state === 'failed' && (
            <>
              <Text style={styles.failure} accessibilityRole="alert">
                {s.notificationsCouldNotBeRead}
              </Text>
              <AppButton label={s.tryAgain} onPress={() => controller.retry()} />
            </>
          )}
        </View>
      ) : (
        <FlatList
          data={notifications}
          keyExtractor={notificationKey}
          renderItem={renderNotification}
          ItemSeparatorComponent={Gap}
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

/**
 * The index keeps keys apart when two records share a time: they become "0-" and "1-" followed by
 * that time.
 */
const notificationKey = (item: { time: string | number }, index: number) => `${index}-${item.time}`;

/**
 * The height is worked out while drawing, so the gap follows size changes itself rather than
 * relying on the list to redraw it.
 */
function Gap() {
  useResize();
  return <View style={{ height: h(1) }} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  failure: { ...textStyles.bodyMedium, textAlign: 'center' },
  list: { paddingBottom: 16 },
});
