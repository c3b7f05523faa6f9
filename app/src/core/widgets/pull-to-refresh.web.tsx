import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '../utils/constants';
import type { PullToRefreshProps } from './pull-to-refresh';

/** How far the list follows the finger (half its way) before a release refreshes it. */
const PULL_TO_REFRESH = 56;
const PULL_MAX = 88;

/**
 * A browser has no refresh control: a touch that pulls the list down from its top shows the
 * indicator, and a release once it is far enough refreshes. Any other touch scrolls as usual.
 */
export function PullToRefresh({ refreshing, onRefresh, label, children }: PullToRefreshProps) {
  const box = useRef<ComponentRef<typeof View>>(null);
  const refresh = useRef(onRefresh);
  const [pull, setPull] = useState(0);

  useEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (node === null) return;
    let startY: number | null = null;
    let distance = 0;
    const show = (next: number) => {
      distance = next;
      setPull(next);
    };
    const start = (event: TouchEvent) => {
      const touch = event.touches[0];
      const atTop = event.touches.length === 1 && scrolledToTop(event.target, node);
      startY = atTop && touch !== undefined ? touch.clientY : null;
      distance = 0;
    };
    const move = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || touch === undefined) return;
      const down = touch.clientY - startY;
      if (down <= 0) {
        // A finger that goes up first scrolls the list; one that comes back up lets go.
        if (distance === 0) startY = null;
        else show(0);
        return;
      }
      // Pulled at the top: the page neither scrolls nor bounces under the finger.
      if (event.cancelable) event.preventDefault();
      show(Math.min(down / 2, PULL_MAX));
    };
    const end = () => {
      if (startY !== null && distance >= PULL_TO_REFRESH) refresh.current();
      startY = null;
      show(0);
    };
    const cancel = () => {
      startY = null;
      show(0);
    };
    node.addEventListener('touchstart', start, { passive: true });
    node.addEventListener('touchmove', move, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', cancel);
    return () => {
      node.removeEventListener('touchstart', start);
      node.removeEventListener('touchmove', move);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', cancel);
    };
  }, []);

  const height = refreshing ? PULL_TO_REFRESH : pull;
  return (
    <View ref={box} style={styles.box}>
      {height > 0 && (
        <View style={[styles.indicator, { height }]}>
          <ActivityIndicator
            color={AppColors.cyan}
            animating={refreshing || pull >= PULL_TO_REFRESH}
            hidesWhenStopped={false}
            accessibilityLabel={label}
          />
        </View>
      )}
      {children}
    </View>
  );
}

/** Whether every box from the touched one up to the list's own is scrolled to its top. */
function scrolledToTop(target: EventTarget | null, box: HTMLElement): boolean {
  for (
    let node = target instanceof HTMLElement ? target : null;
    node !== null && node !== box;
    node = node.parentElement
  ) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
