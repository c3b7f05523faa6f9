import { MaterialIcon } from '../../../core/widgets/material-icon';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../core/utils/constants';
import { FocusFollower, focusOption, useRadioOption } from '../../../core/widgets/radio-group';
import { S } from '../../../l10n/s';

const starSize = 40;
/** Each star's touch target: the star and a little room, at least 44 wide. */
const starWidth = 44;
const stars = [1, 2, 3, 4, 5];

/** The whole star a drag ended on, counted from the row's start (its right end right to left). */
export function starAt(offset: number, rtl: boolean): number {
  const fromStart = rtl ? stars.length * starWidth - offset : offset;
  return Math.min(stars.length, Math.max(1, Math.ceil(fromStart / starWidth)));
}

export interface StarRatingInputProps {
  value: number;
  rtl: boolean;
  /** The label of the star that sets `n` stars. */
  starLabel: (n: number) => string;
  onChange: (stars: number) => void;
  /** Takes the keyboard focus on its Tab stop when first drawn (the first control of a dialog). */
  autoFocus?: boolean;
}

/** Five amber stars set by a tap on one, or by a drag across the row, reported when it ends. */
export function StarRatingInput({
  value,
  rtl,
  starLabel,
  onChange,
  autoFocus = false,
}: StarRatingInputProps) {
  const row = useRef<ComponentRef<typeof View>>(null);
  const [follower] = useState(() => new FocusFollower());
  const drag = useRef({ startX: 0, rowStart: 0 });

  return (
    <View
      ref={row}
      accessibilityRole="radiogroup"
      accessibilityLabel={S.current.rate}
      style={styles.row}
      // Taps go to the stars; a sideways move makes it a drag of the row.
      onStartShouldSetResponderCapture={(event) => {
        drag.current.startX = event.nativeEvent.pageX;
        return false;
      }}
      onMoveShouldSetResponderCapture={(event) =>
        Math.abs(event.nativeEvent.pageX - drag.current.startX) > 8
      }
      onResponderGrant={() =>
        row.current?.measure((_x, _y, _width, _height, pageX) => {
          drag.current.rowStart = pageX;
        })
      }
      onResponderRelease={(event) =>
        onChange(starAt(event.nativeEvent.pageX - drag.current.rowStart, rtl))
      }
    >
      {stars.map((n) => (
        <Star
          key={n}
          n={n}
          value={value}
          rtl={rtl}
          label={starLabel(n)}
          follower={follower}
          onChange={onChange}
          autoFocus={autoFocus}
        />
      ))}
    </View>
  );
}

/**
 * One choice of five: the star of the rating given is checked (those before it are drawn full,
 * but only one is the answer), and it is the row's one Tab stop.
 */
function Star({
  n,
  value,
  rtl,
  label,
  follower,
  onChange,
  autoFocus,
}: {
  n: number;
  value: number;
  rtl: boolean;
  label: string;
  follower: FocusFollower;
  onChange: (stars: number) => void;
  autoFocus: boolean;
}) {
  const checked = n === value;
  const tabStop = checked || (value < 1 && n === 1);
  const { ref, props } = useRadioOption({
    checked,
    tabStop,
    follower,
    rtl,
    onChoose: () => onChange(n),
    onStep: (step) => onChange(Math.min(stars.length, Math.max(1, n + step))),
  });
  // After the dialog's own first focus, which goes to the first focusable element.
  useEffect(() => {
    if (!autoFocus || !tabStop) return;
    const timer = setTimeout(() => focusOption(ref.current));
    return () => clearTimeout(timer);
    // Once, when the row is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Pressable
      ref={ref}
      {...props}
      accessibilityLabel={label}
      onPress={() => onChange(n)}
      style={styles.star}
    >
      <MaterialIcon
        name={n <= value ? 'star' : 'star-border'}
        size={starSize}
        color={AppColors.amber}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  star: { width: starWidth, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
