import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { useObs } from '../../../core/controller';
import { textStyles } from '../../../core/theme';
import { AppColors, Constants } from '../../../core/utils/constants';
import { Format } from '../../../core/utils/format';
import { h, useResize, w } from '../../../core/utils/sizer';
import { scrollOffsetSign } from '../../../core/widgets/scroll-snap';
import { FocusFollower, steppedIndex, useRadioOption } from '../../../core/widgets/radio-group';
import { MIN_TOUCH_TARGET } from '../../../core/widgets/touch-target';
import { appLocale, isRtl } from '../../../l10n/app-locale';
import { fullDayName } from '../../../l10n/day-names';
import { S } from '../../../l10n/s';
import { ArrowButton } from './arrow-button';
import { calendarPages, upcomingDays } from './calendar-days';
import { Text } from '../../../core/widgets/app-text';
import { markLanguage } from '../../../core/widgets/language-props';

export interface WeekCalendarWidgetProps {
  /** English full weekday name of the day off. */
  holiday: string;
  onChanged: (day: Date) => void;
}

const TURN_MS = 200;

/** The narrowest a week fits in: seven days of a full touch target each. */
export const WEEK_MIN_WIDTH = 7 * MIN_TOUCH_TARGET;

/**
 * The coming five weeks, a week a page, starting today; the day off cannot be chosen. Choosing a
 * day redraws the day left and the day chosen only. The days are one group of radios with one
 * Tab stop in the week in view; the arrow keys move the choice, on into the next week, and the
 * focus stays on a day in view when the week changes.
 */
export const WeekCalendarWidget = memo(function WeekCalendarWidget({
  holiday,
  onChanged,
}: WeekCalendarWidgetProps) {
  useResize();
  const rtl = isRtl(useObs(appLocale));
  const [days] = useState(() => upcomingDays());
  const [selected, setSelected] = useState(days[0]);
  const pages = calendarPages(days);
  const pageCount = pages.length;
  const [pageWidth, setPageWidth] = useState(w(92));
  const scroller = useRef<ScrollViewInstance>(null);
  const offset = useRef(0);
  // The week being turned to, or the one in view when no turn runs.
  const target = useRef(0);
  // The week in view: the days of the other weeks stay out of the focus order.
  const [shownPage, setShownPage] = useState(0);
  const turning = useRef<Animated.CompositeAnimation | null>(null);
  const [follower] = useState(() => new FocusFollower(true));
  // Whether a day holds the keyboard focus, which a change of week must carry into the new week.
  const dayFocused = useRef(false);
  const dayOff = useMemo(
    () => days.map((day) => Format.format(day, 'EEEE') === holiday),
    [days, holiday],
  );
  const shownPageRef = useRef(0);
  // The week the Tab stop is in: the one being turned to, so that the focus can go ahead of a turn.
  const [targetPage, setTargetPage] = useState(0);

  useEffect(() => () => turning.current?.stop(), []);
  // The group's name's language, on the scrolling element that holds the name.
  useEffect(() => markLanguage(scroller.current, S.current.selectDay));

  const choose = useCallback(
    (day: Date) => {
      setSelected(day);
      onChanged(day);
    },
    [onChanged],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    const page = Math.round(Math.abs(offset.current) / pageWidth);
    if (page !== shownPageRef.current && dayFocused.current) follower.follow();
    shownPageRef.current = page;
    setShownPage(page);
    if (turning.current === null) {
      target.current = page;
      setTargetPage(page);
    }
  };

  /**
   * Turns from the week being turned to (a second press during a turn turns on from there) and
   * from where the turn last drew the calendar: scroll events can lag a frame or more behind.
   */
  const turn = useCallback(
    (step: number) => {
      target.current = Math.min(pageCount - 1, Math.max(0, target.current + step));
      setTargetPage(target.current);
      const position = new Animated.Value(offset.current);
      position.addListener(({ value }) => {
        offset.current = value;
        scroller.current?.scrollTo({ x: value, animated: false });
      });
      turning.current?.stop();
      const animation = Animated.timing(position, {
        toValue: scrollOffsetSign(rtl) * target.current * pageWidth,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      turning.current = animation;
      animation.start(() => {
        position.removeAllListeners();
        if (turning.current === animation) turning.current = null;
      });
    },
    [pageCount, pageWidth, rtl],
  );

  const pageOf = (index: number) => Math.floor(index / 7);
  const selectedIndex = days.indexOf(selected ?? days[0]!);
  // The chosen day where it is in the week, else the week's first day that may be chosen.
  const tabStop =
    pageOf(selectedIndex) === targetPage && !dayOff[selectedIndex]
      ? selectedIndex
      : steppedIndex(
          targetPage * 7 - 1,
          1,
          Math.min(days.length, targetPage * 7 + 7),
          (i) => !dayOff[i],
        );

  const step = useCallback(
    (index: number, by: -1 | 1) => {
      const next = steppedIndex(index, by, days.length, (i) => !dayOff[i]);
      const day = days[next];
      if (next === index || day === undefined) return;
      choose(day);
      const page = Math.floor(next / 7);
      if (page !== target.current) turn(page - target.current);
    },
    [days, dayOff, choose, turn],
  );

  // Narrower margins where a week would not fit beside them (a 320-point screen).
  const dayMargin = Math.max(0, Math.min(w(3), (pageWidth - WEEK_MIN_WIDTH) / 2));

  return (
    <View
      style={[styles.panel, { height: h(20) }]}
      onLayout={(event) => {
        if (event.nativeEvent.layout.width > 0) setPageWidth(event.nativeEvent.layout.width);
      }}
    >
      <ScrollView
        ref={scroller}
        testID="week-calendar"
        accessibilityRole="radiogroup"
        accessibilityLabel={S.current.selectDay}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        {pages.map((page, pageIndex) => (
          // The weeks out of view are hidden from readers; their days have no Tab stop.
          <View
            key={page[0]?.getTime()}
            style={{ width: pageWidth }}
            aria-hidden={pageIndex !== shownPage}
          >
            <Text style={styles.heading}>{page[0] ? Format.format(page[0], 'MMM, yyyy') : ''}</Text>
            {/* The weekdays' initials over the days: the days' names say them in full. */}
            <View aria-hidden style={[styles.days, { marginHorizontal: dayMargin }]}>
              {page.map((day) => (
                <Text key={day.getTime()} style={[styles.weekday, styles.column]}>
                  {Format.format(day, 'E').charAt(0).toUpperCase()}
                </Text>
              ))}
            </View>
            <View style={[styles.days, styles.dayRow, { marginHorizontal: dayMargin }]}>
              {page.map((day, dayIndex) => {
                const index = pageIndex * 7 + dayIndex;
                return (
                  <Day
                    key={day.getTime()}
                    day={day}
                    index={index}
                    selected={day === selected}
                    tabStop={index === tabStop}
                    holiday={dayOff[index] ?? false}
                    rtl={rtl}
                    follower={follower}
                    focused={dayFocused}
                    onChoose={choose}
                    onStep={step}
                  />
                );
              })}
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={styles.arrows} pointerEvents="box-none">
        <ArrowButton
          label={S.current.previousWeek}
          icon="arrow-left"
          rtl={rtl}
          onPress={() => turn(-1)}
        />
        <ArrowButton
          label={S.current.nextWeek}
          icon="arrow-right"
          rtl={rtl}
          onPress={() => turn(1)}
        />
      </View>
    </View>
  );
});

const Day = memo(function Day({
  day,
  index,
  selected,
  tabStop,
  holiday,
  rtl,
  follower,
  focused,
  onChoose,
  onStep,
}: {
  day: Date;
  index: number;
  selected: boolean;
  tabStop: boolean;
  holiday: boolean;
  rtl: boolean;
  follower: FocusFollower;
  focused: { current: boolean };
  onChoose: (day: Date) => void;
  onStep: (index: number, by: -1 | 1) => void;
}) {
  const { ref, props } = useRadioOption({
    checked: selected,
    tabStop,
    follower,
    rtl,
    onChoose: () => {
      if (!holiday) onChoose(day);
    },
    onStep: (by) => onStep(index, by),
  });
  const name = fullDayName(day);
  return (
    <Pressable
      ref={ref}
      {...props}
      // The whole date, which holds the number the cell shows.
      accessibilityLabel={holiday ? S.current.dayOffName(name) : name}
      testID={`day-${Format.format(day, 'yyyy-MM-dd')}`}
      disabled={holiday}
      onPress={() => onChoose(day)}
      onFocus={() => (focused.current = true)}
      onBlur={() => (focused.current = false)}
      style={[styles.day, styles.column]}
    >
      <View style={[styles.circle, selected && styles.selectedCircle]}>
        <Text style={[textStyles.bodySmall, selected && styles.selectedNumber]}>
          {day.getDate()}
        </Text>
      </View>
      {holiday && <Text style={styles.holiday}>{S.current.holiday}</Text>}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  panel: { borderRadius: 12, backgroundColor: Constants.greyColor, overflow: 'hidden' },
  heading: { ...textStyles.bodyLarge, textAlign: 'center', lineHeight: 40, marginTop: 4 },
  days: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 8 },
  dayRow: { marginTop: 4 },
  // As wide as a touch target: seven fit a phone's week with room between them.
  column: { width: MIN_TOUCH_TARGET, textAlign: 'center' },
  day: { alignItems: 'center', gap: 4, minHeight: MIN_TOUCH_TARGET },
  weekday: {
    ...textStyles.bodySmall,
    fontFamily: textStyles.labelLarge.fontFamily,
    fontWeight: '700',
  },
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedCircle: { backgroundColor: AppColors.black },
  selectedNumber: { color: AppColors.white },
  holiday: { fontSize: 6, color: AppColors.black },
  arrows: {
    position: 'absolute',
    top: 4,
    start: 0,
    end: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
});
