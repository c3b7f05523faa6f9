import { hide, preventAutoHideAsync } from 'expo-splash-screen';

/**
 * Keeps the splash screen up past the first (empty) frame of the root: start-up draws nothing
 * until the preferences and the opening screens are there. A phone that already hid it refuses.
 */
export function keepSplashScreen(): void {
  preventAutoHideAsync().catch(() => undefined);
}

/** Hides the splash screen once the first screen is drawn. */
export function hideSplashScreen(): void {
  hide();
}
