import { ServerContainer } from '@react-navigation/native';
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import { App } from '../app';
import { drawAt } from '../core/navigation';
import { registry } from '../core/registry';
import type { RouteDefinition } from '../core/route-definition';
import { setAppLocale } from '../l10n/app-locale';
import { HomeShell } from '../modules/home/home-shell';
import { START_HINT_KEY } from '../platform/preferences/hinting-backend';
import { MemoryPreferencesBackend } from '../platform/preferences/memory-preferences-backend';
import {
  LANGUAGE_KEY,
  PreferencesStore,
  TOKEN_KEY,
  USER_KEY,
} from '../platform/preferences/preferences-store';
import { AppPages } from '../routes/app-pages';
import { Routes } from '../routes/route-names';
import { PAGE_FONTS_ID, pageFonts } from './page-fonts';
import {
  openingScreen,
  pageLanguages,
  pageMetrics,
  pageScreens,
  pageVariant,
  type PageScreen,
  type PageVariant,
} from './page-screens';

/** What the web export writes into its page, drawn by `drawPage` outside a browser. */
export interface DrawnPage {
  /** Each variant's markup: what the page's #root holds when it shows that variant. */
  screens: Record<PageVariant, string>;
  /** react-native-web's style sheet with the rules of every variant, for the page's head. */
  style: { id: string; css: string };
  /**
   * The page screen each route's address opens, signed out and signed in (null where the page
   * holds none); "*" is every other address.
   */
  choices: Record<string, [PageScreen | null, PageScreen | null]>;
  /** Where the app keeps the start hint in the page's local storage. */
  hintKey: string;
  /** The typefaces the page declares, and the id of the style element that declares them. */
  fonts: { id: string; faces: typeof pageFonts };
}

/** The route table the home frame is drawn with: home shows its frame alone, unguarded. */
const shellRoutes: RouteDefinition[] = AppPages.routes.map((route) =>
  route.name === Routes.home ? { name: route.name, page: HomeShell } : route,
);

async function storePreferences(values: Record<string, string>): Promise<void> {
  registry.reset();
  registry.put(PreferencesStore, await PreferencesStore.open(new MemoryPreferencesBackend(values)));
}

/** A stored session, as far as opening a route asks: a token and a client record. */
const session = { [TOKEN_KEY]: 'session', [USER_KEY]: '{}' };

async function drawScreen(screen: PageScreen, language: string): Promise<string> {
  await storePreferences({ [LANGUAGE_KEY]: language, ...(screen === 'home' ? session : {}) });
  await setAppLocale(language);
  drawAt('/');
  return renderToString(
    <ServerContainer location={{ pathname: '/', search: '' }}>
      <App routes={screen === 'home' ? shellRoutes : AppPages.routes} metrics={pageMetrics} />
    </ServerContainer>,
  );
}

async function screenOpenedBy(path: string, signedIn: boolean): Promise<PageScreen | null> {
  await storePreferences(signedIn ? session : {});
  drawAt(path);
  return openingScreen(AppPages.routes) ?? null;
}

/** Draws every page variant and works out which address opens which. */
export async function drawPage(): Promise<DrawnPage> {
  const screens = {} as Record<PageVariant, string>;
  for (const screen of pageScreens) {
    for (const language of pageLanguages) {
      screens[pageVariant(screen, language)] = await drawScreen(screen, language);
    }
  }
  const choices: DrawnPage['choices'] = {};
  for (const path of [...Object.values(Routes), '*']) {
    const address = path === '*' ? '/' : path;
    choices[path] = [await screenOpenedBy(address, false), await screenOpenedBy(address, true)];
  }
  registry.reset();
  const sheet = (
    StyleSheet as unknown as { getSheet(): { id: string; textContent: string } }
  ).getSheet();
  return {
    screens,
    style: { id: sheet.id, css: sheet.textContent },
    choices,
    hintKey: START_HINT_KEY,
    fonts: { id: PAGE_FONTS_ID, faces: pageFonts },
  };
}
