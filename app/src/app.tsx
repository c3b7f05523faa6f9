import { useState } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { Config } from './config';
import { useObs } from './core/controller';
import { DirectionRoot } from './core/direction-root';
import { firstScreenDrawn } from './core/first-screen';
import { AppNavigator } from './core/navigation';
import type { RouteDefinition } from './core/route-definition';
import { ToastHost } from './core/utils/toasts';
import { AppColumn } from './core/widgets/app-column';
import { windowMetrics } from './core/window-metrics';
import { appLocale, isRtl } from './l10n/app-locale';
import { languageCodeOf } from './l10n/locale-name';
import { notificationLinks } from './platform/links/notification-links';
import { hideSplashScreen } from './platform/splash/splash-screen';
import { AppPages } from './routes/app-pages';
import { initialBinding } from './routes/initial-binding';
import { Routes } from './routes/route-names';

function shown(): void {
  hideSplashScreen();
  firstScreenDrawn();
}

/**
 * The shell: theme, locale and layout direction, the app's column, toasts above every route, the
 * navigator.
 */
export function App({
  routes = AppPages.routes,
  metrics: given,
}: {
  routes?: RouteDefinition[];
  /** The window's frame and insets to draw with first: those of the page's HTML when it is taken over. */
  metrics?: Metrics;
}) {
  useState(initialBinding);
  const [metrics] = useState(() => given ?? windowMetrics());
  const locale = useObs(appLocale);
  const direction = isRtl(locale) ? 'rtl' : 'ltr';
  return (
    // Known insets at once, so the first frame is drawn without waiting for them.
    <SafeAreaProvider initialMetrics={metrics}>
      <DirectionRoot direction={direction} lang={languageCodeOf(locale)}>
        <AppColumn>
          <ToastHost>
            {/* The phone's splash screen stays until the first screen is drawn. */}
            <AppNavigator
              routes={routes}
              initialRoute={Routes.home}
              direction={direction}
              prefixes={Config.linkPrefixes}
              linkSource={notificationLinks}
              onReady={shown}
            />
          </ToastHost>
        </AppColumn>
      </DirectionRoot>
    </SafeAreaProvider>
  );
}
