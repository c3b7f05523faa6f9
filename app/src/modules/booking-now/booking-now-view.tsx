import { useContext, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useController, useObs, type Obs } from '../../core/controller';
import { AppTheme, textStyles } from '../../core/theme';
import { AppColors } from '../../core/utils/constants';
import { Format } from '../../core/utils/format';
import { formatPrice } from '../../core/utils/money';
import { h } from '../../core/utils/sizer';
import { divider } from '../../core/utils/spacers';
import { AppButton } from '../../core/widgets/app-button';
import { MainAppBar, appBarHeight } from '../../core/widgets/app-bar';
import { ImageWidget } from '../../core/widgets/image-widget';
import { InputWidget } from '../../core/widgets/input-widget';
import { RatingBar } from '../../core/widgets/rating-bar';
import { AmountRow, InfoTile, ServiceTile } from '../../core/widgets/summary-rows';
import { textHitArea } from '../../core/widgets/touch-target';
import { useS } from '../../l10n/use-s';
import { BookingNowController } from './booking-now-controller';
import { Text } from '../../core/widgets/app-text';
import { controlLanguageProps } from '../../core/widgets/language-props';

/** The booking as it will be sent: stylist, day, slot, services, note, points and amounts. */
export function BookingNowView() {
  const s = useS();
  const controller = useController(BookingNowController);
  const insets = useContext(SafeAreaInsetsContext);
  const bottomInset = insets?.bottom ?? 0;
  const [scrollY] = useState(() => new Animated.Value(0));
  const { draft } = controller;
  const staff = draft.staff;
  // The picture collapses as the summary scrolls, down to the app bar with the stylist's bar
  // below it, so that name and stars never slide under the title.
  const collapsed = (insets?.top ?? 0) + appBarHeight + staffBarHeight;
  const expanded = Math.max(h(42), collapsed);
  const headerHeight = scrollY.interpolate({
    inputRange: [0, expanded - collapsed],
    outputRange: [expanded, collapsed],
    extrapolate: 'clamp',
  });
  return (
    <View style={styles.screen}>
      <View style={styles.appBar}>
        <MainAppBar title={<Text style={textStyles.titleLarge}>{s.complete}</Text>} />
      </View>
      <Animated.ScrollView
        style={styles.body}
        contentContainerStyle={{ paddingTop: expanded }}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
      >
        <View style={styles.pair}>
          <InfoTile title={s.date} value={Format.format(draft.date, 'EEE, dd MMM yyyy')} />
          <InfoTile title={s.startTime} value={draft.time} />
        </View>
        <InfoTile title={s.duration} value={`${controller.duration} Mins`} />
        <Text style={[styles.heading, { marginTop: h(1) }]}>{s.services}</Text>
        {draft.services.map((service, index) => (
          <ServiceTile key={`${String(service.id)}-${index}`} service={service} look="plain" />
        ))}
        <View style={[styles.fields, { marginVertical: h(1), gap: h(1.5) }]}>
          <InputWidget
            label={s.note}
            maxLines={3}
            initialValue={draft.comment ?? ''}
            onChanged={(text) => controller.changeNote(text)}
            isPassword={false}
            enabled
            keyboardType="text"
          />
          <InputWidget
            label={s.points}
            initialValue={String(controller.points)}
            suffix={
              <RedeemButton
                label={s.redeemPoints}
                enabled={controller.canRedeem}
                onPress={() => controller.validateCoupon()}
              />
            }
            isPassword={false}
            enabled
            keyboardType="text"
          />
        </View>
        <AmountRow
          title={s.subtotal}
          amount={formatPrice(controller.subtotal.value)}
          look="roomy"
        />
        <AmountRow title={s.discount} amount={String(draft.appliedVoucher)} look="roomy" />
        {divider()}
        <TotalRow title={s.total} total={controller.total} />
      </Animated.ScrollView>
      <Animated.View
        pointerEvents="none"
        style={[styles.header, { height: headerHeight }]}
        testID="summary-header"
      >
        <ImageWidget path={staff.image} fit="cover" />
        <View style={styles.staffBar} testID="summary-staff-bar">
          <Text style={styles.staffName} numberOfLines={1}>
            {staff.fullName}
          </Text>
          <RatingBar rate={staff.rating} alignment="flex-end" />
        </View>
      </Animated.View>
      <View style={[styles.bottomBar, { paddingBottom: h(1.5) + bottomInset }]}>
        <AppButton
          label={s.bookNow}
          onPress={() => void controller.goNext()}
          style={styles.button}
        />
      </View>
    </View>
  );
}

/** Only the total redraws when the total changes. */
function TotalRow({ title, total }: { title: string; total: Obs<number> }) {
  const value = useObs(total);
  return <AmountRow title={title} amount={formatPrice(value)} look="roomy" />;
}

function RedeemButton({
  label,
  enabled,
  onPress,
}: {
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...controlLanguageProps(label)}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={styles.redeem}
    >
      <Text style={[styles.redeemLabel, !enabled && styles.redeemDisabled]}>{label}</Text>
    </Pressable>
  );
}

/** The stylist's bar: a line of name and a row of stars, with their padding. */
const staffBarHeight = 64;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  header: { position: 'absolute', top: 0, start: 0, end: 0, overflow: 'hidden' },
  // First in the reading and focus order, drawn above the content that runs behind it.
  appBar: { position: 'absolute', top: 0, start: 0, end: 0, zIndex: 1 },
  staffBar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    height: staffBarHeight,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: 'rgba(0,0,0,0.54)',
  },
  staffName: { ...textStyles.titleMedium, color: AppColors.white },
  pair: { flexDirection: 'row' },
  heading: {
    ...textStyles.labelLarge,
    alignSelf: 'flex-start',
    marginHorizontal: 16,
  },
  fields: { marginHorizontal: 16 },
  redeem: { ...textHitArea(8), paddingStart: 8 },
  redeemLabel: { ...textStyles.labelMedium, color: AppTheme.colors.primaryOnGrey },
  redeemDisabled: { color: 'rgba(0,0,0,0.38)' },
  bottomBar: { paddingTop: 12, paddingHorizontal: 16, alignItems: 'stretch' },
  button: { alignSelf: 'stretch' },
});
