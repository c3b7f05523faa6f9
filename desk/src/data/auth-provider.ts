import type { AuthProvider } from 'react-admin';
import { canAccess } from './access';
import { DeskApi, DeskApiError } from './desk-api';
import { signInSchema, statusSchema } from './records';
import type { SessionStore } from './session-store';

/**
 * React-admin's auth provider over the desk's sessions: signing in stores the token and who it is, an
 * answer 401 from any call ends the stored session (react-admin then shows the login page once).
 */
export function deskAuthProvider(api: DeskApi, store: SessionStore): AuthProvider {
  return {
    async login({ username, password }: { username: string; password: string }) {
      const answer = await api.request('POST', 'session', signInSchema, {
        phone: String(username ?? '').trim(),
        password: String(password ?? ''),
      });
      store.write(answer);
    },
    async logout() {
      if (store.read() !== undefined) {
        // Signing out goes on in the console even when the server cannot be told.
        await api.request('DELETE', 'session', statusSchema).catch(() => undefined);
        store.clear();
      }
    },
    async checkAuth() {
      // Signed out, the login page is all there is to say: no message with it.
      if (store.read() === undefined) throw { message: false };
    },
    async checkError(error: unknown) {
      if (error instanceof DeskApiError && error.status === 401) {
        store.clear();
        throw new Error('desk.errors.signed-out');
      }
    },
    async getIdentity() {
      const session = store.read();
      if (!session) throw new Error('ra.auth.auth_check_error');
      return { id: session.account.id, fullName: session.account.fullName };
    },
    async getPermissions() {
      // React-admin keeps the answer in a query, which may not be undefined.
      return store.read()?.account.role ?? null;
    },
    async canAccess({ resource, action }: { resource: string; action: string }) {
      return canAccess(store.read()?.account.role, resource, action);
    },
  };
}
