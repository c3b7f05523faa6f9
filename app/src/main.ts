import { isLazyPage } from './core/lazy-page';
import { openingRoutes, readOpeningLink } from './core/navigation';
import { Config } from './config';
import { afterFirstScreen } from './core/first-screen';
import { loadFonts } from './core/load-fonts';
import { registry } from './core/registry';
import { setAppLocale } from './l10n/app-locale';
import { notificationLinks } from './platform/links/notification-links';
import { keepShellForOffline } from './platform/offline/offline-shell';
import { registerNotificationAdapters, registerPreferences } from './platform/platform-binding';
import { LANGUAGE_KEY, PreferencesStore } from './platform/preferences/preferences-store';
import { keepSplashScreen } from './platform/splash/splash-screen';
import { AppPages } from './routes/app-pages';
import { Routes } from './routes/route-names';

/** The two strands of start-up, which run side by side. */
export interface StartUp {
  /**
   * Resolves when the shell can start: the preferences are open, the stored language is set, the
   * code of the screens the address opens is there and, on a phone, the typefaces are registered.
   */
  shell: Promise<void>;
  /** Settles when push set-up has finished, failed or stopped waiting; it never rejects. */
  push: Promise<void>;
  /** Prepares the shell again, after `shell` (or an earlier retry) failed. */
  retryShell(): Promise<void>;
}

function lockPortrait(): void {
  // Browsers without an orientation lock refuse it; the app config keeps native builds portrait.
  // Nothing waits for the lock, so in a browser its module loads after the first screen.
  import('expo-screen-orientation')
    .then(({ lockAsync, OrientationLock }) => lockAsync(OrientationLock.PORTRAIT))
    .catch(() => undefined);
}

/**
 * Push set-up keeps its own order of steps but runs beside the preferences (in a browser, after the
 * first screen): the first screen does not wait for a permission prompt, and its code loads apart
 * from the first screen's.
 */
function setUpPush(): Promise<void> {
  return import('./platform/push/start-push')
    .then(({ startPush }) => startPush())
    .catch((error: unknown) => {
      console.warn('Push set-up did not load; the app starts without push messages', error);
    });
}

async function prepareShell(fonts: Promise<void>): Promise<void> {
  // A phone opened by a link (or a notification's tap) opens the route it names.
  await Promise.all([
    registerPreferences(),
    readOpeningLink(Config.linkPrefixes, notificationLinks),
  ]);
  const preferences = registry.find(PreferencesStore);
  // The code of the screens the address opens (home, for a stored session) is fetched while the
  // language is set, and the shell waits for it, so that its first frame draws those screens. A
  // loading card drawn instead would hold them back: React shows content that replaces a fallback
  // no sooner than 300 ms after the fallback.
  const pages = openingRoutes(AppPages.routes, Routes.home).map((route) => route.page);
  await Promise.all([
    fonts,
    setAppLocale(preferences.getString(LANGUAGE_KEY) ?? 'en'),
    ...pages.filter(isLazyPage).map((page) => page.preload()),
  ]);
}

/** Prepares the platform; the shell starts when `shell` resolves, whatever push set-up does. */
export function main(): StartUp {
  keepSplashScreen();
  void afterFirstScreen().then(lockPortrait);
  keepShellForOffline();
  const fonts = loadFonts();
  registerNotificationAdapters();
  return {
    push: afterFirstScreen().then(setUpPush),
    shell: prepareShell(fonts),
    retryShell: () => prepareShell(loadFonts()),
  };
}
