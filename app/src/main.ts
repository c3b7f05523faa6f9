import * as ScreenOrientation from 'expo-screen-orientation';

import { registry } from './core/registry';
import { setAppLocale } from './l10n/app-locale';
import { registerNotificationAdapters, registerPreferences } from './platform/platform-binding';
import { startPush } from './platform/push/start-push';
import { LANGUAGE_KEY, PreferencesStore } from './platform/preferences/preferences-store';

function lockPortrait(): void {
  // Browsers without an orientation lock refuse it; the app config keeps native builds portrait.
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
}

/** Prepares the platform in a fixed order; the shell starts when it resolves. */
export async function main(): Promise<void> {
  lockPortrait();
  registerNotificationAdapters();
  await startPush();
  await registerPreferences();
  await setAppLocale(registry.find(PreferencesStore).getString(LANGUAGE_KEY) ?? 'en');
}
