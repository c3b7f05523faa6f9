import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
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
import { pressedBySpace } from '../../../core/widgets/space-key';
import { MIN_TOUCH_TARGET } from '../../../core/widgets/touch-target';
import { appLocale, isRtl } from '../../../l10n/app-locale';
import { S } from '../../../l10n/s';
import { ArrowButton } from './arrow-button';
import { calendarPages, upcomingDays } from './calendar-days';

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
 * day redraws the day left and the day chosen only.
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
  const [pageWidth, setPageWidth] = useState(w(92));
  const scroller = useRef<ScrollViewInstance>(null);
  const offset = useRef(0);
  // The week being turned to, or the one in view when no turn runs.
  const target = useRef(0);
  // The week in view: the days of the other weeks stay out of the focus order.
  const [shownPage, setShownPage] = useState(0);
  const turning = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => () => turning.current?.stop(), []);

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
    setShownPage(page);
    if (turning.current === null) target.current = page;
  };

  /**
   * Turns from the week being turned to (a second press during a turn turns on from there) and
   * from where the turn last drew the calendar: scroll events can lag a frame or more behind.
   */
  const turn = (step: number) => {
    target.current = Math.min(pages.length - 1, Math.max(0, target.current + step));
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
  };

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
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        {pages.map((page, pageIndex) => (
          <View
            key={page[0]?.getTime()}
            style={{ width: pageWidth }}
            aria-hidden={pageIndex !== shownPage}
          >
            <Text style={styles.heading}>{page[0] ? Format.format(page[0], 'MMM, yyyy') : ''}</Text>
            <View
              accessibilityRole="radiogroup"
              accessibilityLabel={S.current.selectDay}
              // Narrower margins where a week would not fit beside them (a 320-point screen).
              style={[
                styles.days,
                { marginHorizontal: Math.max(0, Math.min(w(3), (pageWidth - WEEK_MIN_WIDTH) / 2)) },
              ]}
            >
              {page.map((day) => (
                <Day
                  key={day.getTime()}
                  day={day}
                  inView={pageIndex === shownPage}
                  selected={day === selected}
                  holiday={Format.format(day, 'EEEE') === holiday}
                  onChoose={choose}
                />
              ))}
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
  inView,
  selected,
  holiday,
  onChoose,
}: {
  day: Date;
  inView: boolean;
  selected: boolean;
  holiday: boolean;
  onChoose: (day: Date) => void;
}) {
  const letter = Format.format(day, 'E').charAt(0).toUpperCase();
  const number = Format.format(day, 'd');
  return (
    <Pressable
      // Named by what it shows ("M 21"), as a reader that sees the cell reads it; one choice of
      // the week's group, so it is checked rather than pressed.
      accessibilityRole="radio"
      aria-checked={selected}
      // Not `focusable`, which the web's pressable ignores.
      tabIndex={inView && !holiday ? 0 : -1}
      testID={`day-${Format.format(day, 'yyyy-MM-dd')}`}
      disabled={holiday}
      onPress={() => onChoose(day)}
      {...pressedBySpace(() => {
        if (!holiday) onChoose(day);
      })}
      style={styles.day}
    >
      <Text style={styles.weekday}>{letter}</Text>
      <View style={[styles.circle, selected && styles.selectedCircle]}>
        <Text style={[textStyles.bodySmall, selected && styles.selectedNumber]}>{number}</Text>
      </View>
      {holiday && <Text style={styles.holiday}>Holiday</Text>}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  panel: { borderRadius: 12, backgroundColor: Constants.greyColor, overflow: 'hidden' },
  heading: { ...textStyles.bodyLarge, textAlign: 'center', lineHeight: 40, marginTop: 4 },
  days: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 8 },
  // As wide as a touch target: seven fit a phone's week with room between them.
  day: { alignItems: 'center', gap: 4, minWidth: MIN_TOUCH_TARGET },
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
