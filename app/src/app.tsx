import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useObs } from './core/controller';
import { DirectionRoot } from './core/direction-root';
import { AppNavigator } from './core/navigation';
import type { RouteDefinition } from './core/route-definition';
import { ToastHost } from './core/utils/toasts';
import { AppColumn } from './core/widgets/app-column';
import { windowMetrics } from './core/window-metrics';
import { appLocale, isRtl } from './l10n/app-locale';
import { languageCodeOf } from './l10n/locale-name';
import { AppPages } from './routes/app-pages';
import { initialBinding } from './routes/initial-binding';
import { Routes } from './routes/route-names';

/**
 * The shell: theme, locale and layout direction, the app's column, toasts above every route, the
 * navigator.
 */
export function App({ routes = AppPages.routes }: { routes?: RouteDefinition[] }) {
  useState(initialBinding);
  const [metrics] = useState(windowMetrics);
  const locale = useObs(appLocale);
  const direction = isRtl(locale) ? 'rtl' : 'ltr';
  return (
    // Known insets at once, so the first frame is drawn without waiting for them.
    <SafeAreaProvider initialMetrics={metrics}>
      <DirectionRoot direction={direction} lang={languageCodeOf(locale)}>
        <AppColumn>
          <ToastHost>
            <AppNavigator routes={routes} initialRoute={Routes.home} direction={direction} />
          </ToastHost>
        </AppColumn>
      </DirectionRoot>
    </SafeAreaProvider>
  );
}
