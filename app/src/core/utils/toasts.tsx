import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { LoadingWidget } from '../widgets/loading-widget';
import { LtrBox } from '../widgets/ltr-box';
import { useKeyboardHeight } from './toast-keyboard';
import { ToastMotion } from './toast-motion';
import { ToastStore, type ToastEntry } from './toast-store';
import { ErrorToast, SuccessToast } from './toast-views';

const ERROR_MS = 6000;
const SUCCESS_MS = 3000;

const toasts = new ToastStore();

/** Shows the text form of message at the top right for 6 seconds. */
export function showErrorToast(message: unknown): void {
  toasts.show('error', String(message), ERROR_MS);
}

/** Shows the text form of message at the bottom centre for 3 seconds. */
export function showSuccessToast(message: unknown): void {
  toasts.show('success', String(message), SUCCESS_MS);
}

/** Shows the loading indicator until every toast is dismissed, or for maxMs at most. */
export function showLoadingToast(maxMs = 35000): void {
  toasts.show('loading', '', maxMs);
}

/** Removes every toast at once, without animation. */
export function dismissAllToasts(): void {
  toasts.dismissAll();
}

/** Wraps the app; every toast is drawn above it and lets touches through to it. */
export function ToastHost({ children }: { children: ReactNode }) {
  return (
    <View style={styles.host}>
      {children}
      <ToastOverlay />
    </View>
  );
}

function ToastOverlay() {
  const entries = useSyncExternalStore(toasts.subscribe, toasts.snapshot);
  const keyboard = useKeyboardHeight();
  // Subscribes to window changes so that the toasts' sizes follow a resized window.
  useWindowDimensions();
  const ofKind = (kind: ToastEntry['kind']) => entries.filter((entry) => entry.kind === kind);

  return (
    // Toasts keep a left-to-right frame whatever the app's direction: "top right" stays right.
    <LtrBox style={styles.overlay} testID="toast-overlay">
      {/* Live regions that stay in the page, so each toast put into them is announced: errors
          at once, successes when the reader is free. */}
      <View
        style={[styles.errors, { bottom: keyboard }]}
        testID="toast-errors"
        role="alert"
        accessibilityLiveRegion="assertive"
      >
        {ofKind('error').map((entry) => (
          <ToastMotion key={entry.id} leaving={entry.leaving} slideFrom="top">
            <ErrorToast message={entry.message} />
          </ToastMotion>
        ))}
      </View>
      <View
        style={[styles.successes, { bottom: 30 + keyboard }]}
        testID="toast-successes"
        role="status"
        accessibilityLiveRegion="polite"
      >
        {ofKind('success').map((entry) => (
          <ToastMotion key={entry.id} leaving={entry.leaving} slideFrom="bottom">
            <SuccessToast message={entry.message} />
          </ToastMotion>
        ))}
      </View>
      {ofKind('loading').map((entry) => (
        <View key={entry.id} style={styles.centre} testID="toast-loading">
          <ToastMotion leaving={entry.leaving} slideFrom="none">
            <LoadingWidget />
          </ToastMotion>
        </View>
      ))}
    </LtrBox>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  errors: {
    position: 'absolute',
    top: 56,
    left: 0,
    right: 0,
    alignItems: 'flex-end',
    pointerEvents: 'box-none',
  },
  successes: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
});
