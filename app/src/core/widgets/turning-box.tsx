import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

/** Turns its content once a second on the native animation driver: no JavaScript per frame. */
export function TurningBox({ size, children }: { size: number; children: ReactNode }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: true,
        // It may turn for half a minute; work waiting for interactions must not wait for it.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={[styles.box, { width: size, height: size, transform: [{ rotate }] }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
