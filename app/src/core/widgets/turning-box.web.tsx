import { useEffect, useRef, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { TwinContract } from '../twin-contract';

/**
 * Turns its content once a second with a CSS animation, which the browser runs without React or
 * any JavaScript per frame; it is paused while the box is out of view (scrolled away, or in a
 * part of a carousel that is not shown).
 */
export function TurningBox({ size, children }: { size: number; children: ReactNode }) {
  const box = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    // react-native-web renders a View as an element.
    const node = box.current as unknown as HTMLElement | null;
    if (!node || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const shown = entries[entries.length - 1]?.isIntersecting ?? false;
      node.style.animationPlayState = shown ? 'running' : 'paused';
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return (
    <View ref={box} style={[styles.box, { width: size, height: size }]}>
      {children}
    </View>
  );
}

// Keyframes are a react-native-web style that React Native's types do not know.
const turning = {
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationDuration: '1s',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ box: { overflow: 'hidden', ...turning } });

// One contract for both files: the native file's exports, which this one implements.
({ TurningBox }) satisfies TwinContract<typeof import('./turning-box')>;
