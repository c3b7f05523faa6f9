import { registry } from './core/registry';
import { setAppLocale } from './l10n/app-locale';
import { registerNotificationAdapters, registerPreferences } from './platform/platform-binding';
import { startPush } from './platform/push/start-push';
import { LANGUAGE_KEY, PreferencesStore } from './platform/preferences/preferences-store';

function lockPortrait(): void {
  // Browsers without an orientation lock refuse it; the app config keeps native builds portrait.
  // Nothing waits for the lock, so its module loads beside the first screen, not before it.
  import('expo-screen-orientation')
    .then(({ lockAsync, OrientationLock }) => lockAsync(OrientationLock.PORTRAIT))
    .catch(() => undefined);
}

/** Prepares the platform in a fixed order; the shell starts when it resolves. */
export async function main(): Promise<void> {
  lockPortrait();
  registerNotificationAdapters();
  await startPush();
  await registerPreferences();
  await setAppLocale(registry.find(PreferencesStore).getString(LANGUAGE_KEY) ?? 'en');
}
