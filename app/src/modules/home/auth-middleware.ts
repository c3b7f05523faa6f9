import type { RouteMiddleware } from '../../core/route-definition';
import { registry } from '../../core/registry';
import { PreferencesStore, TOKEN_KEY } from '../../platform/preferences/preferences-store';
import { Routes, type RouteName } from '../../routes/route-names';

/** Sends a client without a stored access token to the welcome screen. */
export class AuthMiddleware implements RouteMiddleware {
  redirect(): RouteName | null {
    // Only the presence of a token counts; the server judges whether it is still good.
    const token = registry.find(PreferencesStore).getString(TOKEN_KEY) ?? '';
    return token === '' ? Routes.welcome : null;
  }
}
