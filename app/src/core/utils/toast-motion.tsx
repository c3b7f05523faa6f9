import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { TOAST_ANIMATION_MS } from './toast-store';

const SLIDE = 24;

interface ToastMotionProps {
  leaving: boolean;
  /** The edge the toast slides in from; none fades only. */
  slideFrom: 'top' | 'bottom' | 'none';
  children: ReactNode;
}

/** Fades (and slides) a toast in when it appears and out when it is leaving. Never takes touches. */
export function ToastMotion({ leaving, slideFrom, children }: ToastMotionProps) {
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(shown, {
      toValue: leaving ? 0 : 1,
      duration: TOAST_ANIMATION_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
      // A toast must not hold back work that waits for interactions to end.
      isInteraction: false,
    });
    animation.start();
    return () => animation.stop();
  }, [leaving, shown]);

  const offset = slideFrom === 'top' ? -SLIDE : slideFrom === 'bottom' ? SLIDE : 0;
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [offset, 0] });
  return (
    <Animated.View
      style={{ opacity: shown, transform: [{ translateY }], pointerEvents: 'none' }}
      testID="toast"
    >
      {children}
    </Animated.View>
  );
}
