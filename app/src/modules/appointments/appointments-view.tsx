/*
 * Draws the appointments screen from the state its controller holds. A tab press or refresh goes
 * to the controller, which changes its state, and the redraw reads back the selected tab's share
 * of the one list. A first load that failed puts a retry in place of the list, while a list kept
 * on the device stays visible under a line telling when it was read.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useController, useObs } from '../../core/controller';
import { AppTheme, textStyles } from '../../core/theme';
import { AppColors, Constants } from '../../core/utils/constants';
import { Format } from '../../core/utils/format';
import { MainAppBar } from '../../core/widgets/app-bar';
import { LoadFailed } from '../../core/widgets/load-failed';
import { useS } from '../../l10n/use-s';
import { AppointmentsController } from './appointments-controller';
import { AppointmentListTab } from './widgets/appointment-list-tab';
import { Text } from '../../core/widgets/app-text';
import { controlLanguageProps } from '../../core/widgets/language-props';

/** The client's appointments under three tabs: upcoming, past and cancelled. */
export function AppointmentsView() {
  const s = useS();
  const controller = useController(AppointmentsController);
  // Selecting a tab only sets this value and does not call the controller's update(), so the
  // subscription here is what redraws the tabs. The lists already split stay cached, and only the
  // index changes.
  const selected = useObs(controller.selectedTab);
  // The order must match the indexes the controller filters by: 0 upcoming, 1 past, 2 cancelled.
  // Each label is also its tab's React key, so the three must differ in every language.
  const labels = [s.upcoming, s.past, s.cancelled];

  // The list is keyed by the selected tab, so a switch mounts a new one that starts at the top
  // instead of keeping the other tab's scroll offset.
  return (
    <View style={styles.screen}>
      <MainAppBar
        title={<Text style={textStyles.titleLarge}>{s.appointments}</Text>}
        // The pull's equal for a mouse, a keyboard or a screen reader.
        action={{ icon: 'refresh', label: s.refresh, onPress: () => controller.refresh() }}
      />
      <View accessibilityRole="tablist" style={styles.tabBar}>
        {labels.map((label, index) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            {...controlLanguageProps(label)}
            aria-selected={index === selected}
            onPress={() => controller.selectTab(index)}
            style={[styles.tab, index === selected && styles.selectedTab]}
          >
            <Text style={[styles.tabLabel, index === selected && styles.selectedLabel]}>
              {label}
            </Text>
          </Pressable>
        ))}
      </View>
      {controller.keptAt !== undefined && (
        <Text style={styles.kept} role="status" testID="kept-visits">
          {s.shownAsReadAtTime(Format.format(controller.keptAt, 'dd MMM yyyy, hh:mm a'))}
        </Text>
      )}
      {/* A new page on every redraw of the controller, over the tab's share of the list. */}
      {controller.listFailure ? (
        <LoadFailed failure={controller.listFailure} onRetry={() => controller.refresh()} />
      ) : (
        <AppointmentListTab key={selected} appointments={controller.tab(selected)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  tabBar: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 4,
    borderRadius: 24,
    backgroundColor: Constants.greyColor,
  },
  tab: {
    flex: 1,
    minHeight: 44,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedTab: { backgroundColor: AppTheme.colors.primary },
  tabLabel: { ...textStyles.titleSmall },
  selectedLabel: { color: AppTheme.colors.onPrimary, fontFamily: textStyles.labelLarge.fontFamily },
  kept: { ...textStyles.bodyMedium, marginHorizontal: 16, marginBottom: 8, textAlign: 'center' },
});
