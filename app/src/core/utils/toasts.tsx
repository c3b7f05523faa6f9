import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Emitter } from '../emitter';
import { useHydrated } from '../hydration';
import { registry } from '../registry';
import { LoadingWidget } from '../widgets/loading-widget';
import { LtrBox } from '../widgets/ltr-box';
import { useKeyboardHeight } from './toast-keyboard';
import { ToastMotion } from './toast-motion';
import { ToastStore, type ToastEntry } from './toast-store';
import { ErrorToast, SuccessToast } from './toast-views';

const ERROR_MS = 6000;
const SUCCESS_MS = 3000;

const toasts = new ToastStore();

/** The route key of the screen in view; the navigator tells it once it is mounted. */
let screenInView: () => string | null = () => null;

/** Where the toasts learn which screen is in view. */
export function setScreenInView(source: () => string | null): void {
  screenInView = source;
}

/** The screen in view has changed: the message toasts of every other screen leave with them. */
export function screenShown(): void {
  toasts.showScreen(screenInView());
}

/** A message belongs to the screen being built (its controller's start), else to the one in view. */
function screenOfMessage(): string | null {
  return registry.currentRoute() ?? screenInView();
}

/** Shows the text form of message at the top right for 6 seconds, or until its screen leaves. */
export function showErrorToast(message: unknown): void {
  toasts.show('error', String(message), ERROR_MS, screenOfMessage());
}

/** Shows the text form of message at the bottom centre for 3 seconds, or until its screen leaves. */
export function showSuccessToast(message: unknown): void {
  toasts.show('success', String(message), SUCCESS_MS, screenOfMessage());
}

/** Shows the loading indicator until every toast is dismissed, or for maxMs at most. */
export function showLoadingToast(maxMs = 35000): void {
  toasts.show('loading', '', maxMs);
}

/** Removes every toast at once, without animation. */
export function dismissAllToasts(): void {
  toasts.dismissAll();
}

/** Taken when a request starts; the toasts shown after it are newer. */
export function toastMark(): number {
  return toasts.mark();
}

/**
 * Removes at once the loading indicators and the toasts shown before `mark`: an answer supersedes
 * the messages shown before its request, not those shown while it was on its way.
 */
export function dismissToastsShownBefore(mark: number): void {
  toasts.dismissShownBefore(mark);
}

/**
 * The open dialogs that draw the toasts above themselves, the latest last. A dialog is drawn above
 * the app (a window of its own natively, a layer of its own on the web), so only the topmost
 * layer draws the toasts.
 */
const dialogLayers: symbol[] = [];
const layerChanges = new Emitter();
const topDialog = () => dialogLayers[dialogLayers.length - 1];
const isCovered = () => topDialog() !== undefined;

/** Wraps the app; every toast is drawn above it and lets touches through to it. */
export function ToastHost({ children }: { children: ReactNode }) {
  const covered = useSyncExternalStore(layerChanges.subscribe, isCovered, isCovered);
  // The overlay's boxes follow the window, which the page's HTML does not know: they are drawn
  // once the browser has taken that HTML over, before any toast can be shown.
  const hydrated = useHydrated();
  return (
    <View style={styles.host}>
      {children}
      {!covered && hydrated && <ToastOverlay />}
    </View>
  );
}

/** The last child of a dialog: while it is open the toasts are drawn above it and its backdrop. */
export function DialogToasts() {
  const [layer] = useState(() => Symbol('dialog toasts'));
  useEffect(() => {
    dialogLayers.push(layer);
    layerChanges.emit();
    return () => {
      dialogLayers.splice(dialogLayers.indexOf(layer), 1);
      layerChanges.emit();
    };
  }, [layer]);
  const top = useSyncExternalStore(layerChanges.subscribe, () => topDialog() === layer);
  return top ? <ToastOverlay /> : null;
}

function ToastOverlay() {
  const entries = useSyncExternalStore(toasts.subscribe, toasts.snapshot);
  const keyboard = useKeyboardHeight();
  // Sizes follow a resized window: the error box's height limit and the toasts' widths.
  const { height } = useWindowDimensions();
  const ofKind = (kind: ToastEntry['kind']) => entries.filter((entry) => entry.kind === kind);

  // Toasts keep a left-to-right frame whatever the app's direction: "top right" stays right.
  // Each box is only as large as its toasts: an empty box spread over the page would lie over
  // every screen (tools that read the colours beneath a text take it for a cover).
  return (
    <>
      {/* Live regions that stay in the page, so each toast put into them is announced: errors
          at once, successes when the reader is free. */}
      <LtrBox
        style={[styles.errors, { maxHeight: Math.max(0, height - ERRORS_TOP - keyboard) }]}
        testID="toast-errors"
        role="alert"
        accessibilityLiveRegion="assertive"
      >
        {ofKind('error').map((entry) => (
          <ToastMotion key={entry.id} leaving={entry.leaving} slideFrom="top">
            <ErrorToast message={entry.message} />
          </ToastMotion>
        ))}
      </LtrBox>
      <LtrBox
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
      </LtrBox>
      {ofKind('loading').map((entry) => (
        <View key={entry.id} style={styles.centre} testID="toast-loading">
          <ToastMotion leaving={entry.leaving} slideFrom="none">
            <LoadingWidget />
          </ToastMotion>
        </View>
      ))}
    </>
  );
}

const ERRORS_TOP = 56;

const styles = StyleSheet.create({
  host: { flex: 1 },
  errors: {
    position: 'absolute',
    top: ERRORS_TOP,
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
