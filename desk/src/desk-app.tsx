import { CacheProvider } from '@emotion/react';
import { useMemo, useSyncExternalStore } from 'react';
import { Admin, Authenticated, CustomRoutes, Resource } from 'react-admin';
import { BrowserRouter, Route } from 'react-router-dom';
import { deskAuthProvider } from './data/auth-provider';
import { deskDataProvider } from './data/data-provider';
import { DeskApi } from './data/desk-api';
import { browserSessionStore } from './data/session-store';
import { DeskI18n, directionOf } from './i18n/i18n-provider';
import { DeskLayout } from './layout/desk-layout';
import { styleCache } from './layout/style-cache';
import { deskTheme } from './layout/theme';
import { LoginPage } from './login/login-page';
import { ChangePasswordPage } from './password/change-password-page';
import { accounts } from './resources/accounts';
import { ads } from './resources/ads';
import { audit } from './resources/audit';
import { branches } from './resources/branches';
import { clients } from './resources/clients';
import { holidays } from './resources/holidays';
import { messages } from './resources/messages';
import { reviews } from './resources/reviews';
import { services } from './resources/services';
import { settings } from './resources/settings';
import { stylists } from './resources/stylists';
import { visits } from './resources/visits';

const api = new DeskApi('/api/desk', browserSessionStore);
const dataProvider = deskDataProvider(api);
const authProvider = deskAuthProvider(api, browserSessionStore);
const i18n = new DeskI18n();

/**
 * The console: react-admin over the desk's API, in the language the browser keeps, drawn right to left
 * for Arabic. Each resource is one <Resource> here (see desk/README.md). Every page needs a session: the
 * resources' own (react-admin checks them), a custom one inside <Authenticated>. Admin's `requireAuth`
 * is left off: signed out, its failed check is fetched again at every render of the login page.
 */
export function DeskApp() {
  const locale = useSyncExternalStore(i18n.subscribe, i18n.current);
  const direction = directionOf(locale);
  const theme = useMemo(() => deskTheme(direction), [direction]);
  return (
    <CacheProvider value={styleCache(direction)}>
      <BrowserRouter basename="/desk">
        <Admin
          title="desk.title"
          dataProvider={dataProvider}
          authProvider={authProvider}
          i18nProvider={i18n.provider}
          theme={theme}
          darkTheme={null}
          layout={DeskLayout}
          loginPage={LoginPage}
          disableTelemetry
        >
          {/* First: where staff land after signing in. */}
          <Resource {...visits} />
          <Resource {...accounts} />
          <Resource {...audit} />
          <Resource {...branches} />
          <Resource {...services} />
          <Resource {...stylists} />
          <Resource {...ads} />
          <Resource {...holidays} />
          <Resource {...settings} />
          <Resource {...clients} />
          <Resource {...messages} />
          <Resource {...reviews} />
          <Resource name="client-visits" />
          <CustomRoutes>
            <Route
              path="/password"
              element={
                <Authenticated>
                  <ChangePasswordPage />
                </Authenticated>
              }
            />
          </CustomRoutes>
        </Admin>
      </BrowserRouter>
    </CacheProvider>
  );
}
