import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import { useObs } from '../../../core/controller';
import { registry } from '../../../core/registry';
import { AppColors } from '../../../core/utils/constants';
import { ImageWidget } from '../../../core/widgets/image-widget';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { TextButton } from '../../../core/widgets/text-button';
import type { AppointmentModel } from '../../../data/models/appointment-model';
import { useS } from '../../../l10n/use-s';
import { AppointmentsController } from '../appointments-controller';
import { AppointmentCardWidget } from './appointment-card-widget';
import { controlLanguageProps } from '../../../core/widgets/language-props';

const keyOf = (appointment: AppointmentModel, index: number) => `${appointment.id}-${index}`;
// One function for every render, so the memoised cards are not drawn again with the list.
const renderAppointment: ListRenderItem<AppointmentModel> = ({ item }) => (
  <AppointmentCardWidget appointment={item} />
);

/**
 * One tab's appointments as a virtualised list: pull down for the first page again (by touch on the
 * web too), scroll past the end (or press the footer's button) for the next one. An empty tab shows
 * the empty picture.
 */
export function AppointmentListTab({
  appointments,
}: {
  appointments: readonly AppointmentModel[];
}) {
  const s = useS();
  const controller = registry.find(AppointmentsController);
  const refreshing = useObs(controller.refreshing);
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => controller.refresh()}
      colors={[AppColors.cyan]}
      tintColor={AppColors.cyan}
    />
  );

  const pullable = (list: ReactNode) => (
    <PullToRefresh refreshing={refreshing} onRefresh={() => controller.refresh()} label={s.refresh}>
      {list}
    </PullToRefresh>
  );

  if (appointments.length === 0) {
    // Still pulled down to reload: after a failed load every tab is empty.
    return pullable(
      <ScrollView contentContainerStyle={styles.empty} refreshControl={refreshControl}>
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={s.noRecordsFound}
          {...controlLanguageProps(s.noRecordsFound)}
        >
          <ImageWidget path="assets/icons/empty.svg" size={110} />
        </View>
      </ScrollView>,
    );
  }
  return pullable(
    <FlatList
      data={appointments}
      keyExtractor={keyOf}
      renderItem={renderAppointment}
      ItemSeparatorComponent={Gap}
      // Two screens' worth beyond the visible one: long histories keep few cards mounted.
      windowSize={5}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      contentContainerStyle={styles.list}
      bounces
      alwaysBounceVertical
      refreshControl={refreshControl}
      onScroll={() => controller.listScrolled()}
      scrollEventThrottle={100}
      onEndReached={() => void controller.endReached()}
      onEndReachedThreshold={0.1}
      // The list kept on the device has no next page to ask the server for.
      ListFooterComponent={
        controller.keptAt === undefined ? <LoadMoreFooter label={s.more} /> : undefined
      }
    />,
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

/** A turning indicator while the next page is on its way, else a button that asks for it. */
function LoadMoreFooter({ label }: { label: string }) {
  const controller = registry.find(AppointmentsController);
  const loading = useObs(controller.loadingMore);
  return (
    <View style={styles.footer}>
      {loading ? (
        <ActivityIndicator testID="appointments-loading-more" color={AppColors.cyan} />
      ) : (
        <TextButton label={label} onPress={() => void controller.loadMore()} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingVertical: 8 },
  gap: { height: 10 },
  footer: { minHeight: 56, alignItems: 'center', justifyContent: 'center' },
});
