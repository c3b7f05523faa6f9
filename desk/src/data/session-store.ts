import * as v from 'valibot';
import { sessionAccountSchema, type SessionAccount } from './records';

export interface StoredSession {
  token: string;
  account: SessionAccount;
}

/** Where the signed-in session is kept between pages and reloads. */
export interface SessionStore {
  read(): StoredSession | undefined;
  write(session: StoredSession): void;
  clear(): void;
}

const storedSchema = v.object({ token: v.string(), account: sessionAccountSchema });
const KEY = 'velmora.desk.session';

/** The browser's local storage; a value it cannot read counts as no session. */
export const browserSessionStore: SessionStore = {
  read() {
    try {
      const parsed = v.safeParse(storedSchema, JSON.parse(localStorage.getItem(KEY) ?? 'null'));
      return parsed.success ? parsed.output : undefined;
    } catch {
      return undefined;
    }
  },
  write(session) {
    localStorage.setItem(KEY, JSON.stringify(session));
  },
  clear() {
    localStorage.removeItem(KEY);
  },
};

/** A store in memory, for tests. */
export function memorySessionStore(): SessionStore {
  let session: StoredSession | undefined;
  return {
    read: () => session,
    write: (next) => {
      session = next;
    },
    clear: () => {
      session = undefined;
    },
  };
}
