import { PreferencesStore } from './preferences-store';
import { SecureStorePreferencesBackend } from './secure-store-preferences-backend';

/** The preferences of this run, in the Keychain (iOS) or the Keystore (Android). */
export function openPreferences(): Promise<PreferencesStore> {
  return PreferencesStore.open(new SecureStorePreferencesBackend());
}
