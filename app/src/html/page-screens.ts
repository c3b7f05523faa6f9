import type { Metrics } from 'react-native-safe-area-context';

import { openingRoutes } from '../core/navigation';
import type { RouteDefinition } from '../core/route-definition';
import { appLocale, isRtl } from '../l10n/app-locale';
import { Routes } from '../routes/route-names';

/**
 * The screens the web export writes into its page's HTML, so that a visit paints one before the
 * scripts have loaded: the welcome screen, which the app then takes over as it stands (hydration),
 * and the frame of the signed-in home (app bar, bottom bar), which the app draws anew with what it
 * holds. Each is written in both languages; a script in the page picks the one to show.
 */
export const pageScreens = ['welcome', 'home'] as const;
export type PageScreen = (typeof pageScreens)[number];

export const pageLanguages = ['en', 'ar'] as const;
export type PageLanguage = (typeof pageLanguages)[number];

/** "welcome-en": one screen in one language, as the page holds it. */
export type PageVariant = `${PageScreen}-${PageLanguage}`;

export function pageVariant(screen: PageScreen, language: PageLanguage): PageVariant {
  return `${screen}-${language}`;
}

/** The screens the app takes over as the page drew them, instead of drawing them again. */
export function takenOver(variant: PageVariant): boolean {
  return variant.startsWith('welcome-');
}

/**
 * The window the page's HTML is drawn for. The screens in it size themselves with lengths the
 * browser works out (`lengths.web.ts`), so only the insets count: a browser page has none unless
 * it asks to be drawn under the phone's notch, which this one does not. Taking the page over
 * starts from these too, and the safe-area provider then reports the window's own.
 */
export const pageMetrics: Metrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: 0, height: 0 },
};

/** The page screen of a route the app opens on, if the page holds one for it. */
function screenOfRoute(name: string | undefined): PageScreen | undefined {
  if (name === Routes.welcome) return 'welcome';
  if (name === Routes.home) return 'home';
  return undefined;
}

/** The page screen the app opens on now, from the address and the stored session. */
export function openingScreen(routes: readonly RouteDefinition[]): PageScreen | undefined {
  return screenOfRoute(openingRoutes(routes, Routes.home).at(-1)?.name);
}

/** The page variant the app's first frame draws now: its opening screen in its language. */
export function openingVariant(routes: readonly RouteDefinition[]): PageVariant | undefined {
  const screen = openingScreen(routes);
  return screen && pageVariant(screen, isRtl(appLocale.value) ? 'ar' : 'en');
}
