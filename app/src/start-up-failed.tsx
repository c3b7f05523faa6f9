import { StyleSheet, View } from 'react-native';

import { useObs } from './core/controller';
import { DirectionRoot } from './core/direction-root';
import { registry } from './core/registry';
import { textStyles } from './core/theme';
import { AppColors } from './core/utils/constants';
import { AppButton } from './core/widgets/app-button';
import { appLocale, isRtl, setAppLocale } from './l10n/app-locale';
import { languageCodeOf } from './l10n/locale-name';
import { useS } from './l10n/use-s';
import { LANGUAGE_KEY, PreferencesStore } from './platform/preferences/preferences-store';
import { Text } from './core/widgets/app-text';

/**
 * Sets the stored language for the failure screen, where the preferences were opened before
 * start-up failed; otherwise the app's default stays.
 */
export async function showStoredLanguage(): Promise<void> {
  try {
    if (!registry.isRegistered(PreferencesStore)) return;
    await setAppLocale(registry.find(PreferencesStore).getString(LANGUAGE_KEY) ?? 'en');
  } catch (error) {
    console.warn('The stored language could not be set', error);
  }
}

/** In place of the shell when start-up failed: what happened, and a button that starts again. */
export function StartUpFailed({ onRetry }: { onRetry: () => void }) {
  const s = useS();
  const locale = useObs(appLocale);
  return (
    <DirectionRoot direction={isRtl(locale) ? 'rtl' : 'ltr'} lang={languageCodeOf(locale)}>
      <View style={styles.centre} role="main">
        <Text style={[textStyles.bodyLarge, styles.text]} role="alert">
          {s.theAppCouldNotStart}
        </Text>
        <AppButton label={s.tryAgain} onPress={onRetry} />
      </View>
    </DirectionRoot>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: AppColors.white,
  },
  text: { textAlign: 'center' },
});
