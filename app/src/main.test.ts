import { lazyPage } from './core/lazy-page';
import { registry } from './core/registry';
import type { RouteDefinition } from './core/route-definition';
import { main } from './main';
import { AuthMiddleware } from './modules/home/auth-middleware';
import { Routes } from './routes/route-names';

let mockToken: string | undefined;
let homeCode: { resolve: () => void; promise: Promise<void> };
const load = jest.fn(() => homeCode.promise.then(() => ({ Home: () => null })));

jest.mock('./platform/preferences/open-preferences', () => {
  const { PreferencesStore: Store, TOKEN_KEY: tokenKey } = jest.requireActual(
    './platform/preferences/preferences-store',
  );
  const { MemoryPreferencesBackend: Backend } = jest.requireActual(
    './platform/preferences/memory-preferences-backend',
  );
  return {
    openPreferences: async () => {
      const store = await Store.open(new Backend());
      if (mockToken) await store.setString(tokenKey, mockToken);
      return store;
    },
  };
});

// The typefaces register at once unless a test holds them.
const mockLoadFonts = jest.fn(() => Promise.resolve());
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => mockLoadFonts(),
}));

let mockRoutes: RouteDefinition[] = [];
jest.mock('./routes/app-pages', () => ({
  AppPages: {
    get routes() {
      return mockRoutes;
    },
  },
}));

beforeEach(() => {
  registry.reset();
  load.mockClear();
  let resolve = () => undefined as void;
  const promise = new Promise<void>((done) => (resolve = done));
  homeCode = { resolve, promise };
  mockRoutes = [
    { name: Routes.home, page: lazyPage(load, 'Home'), middleware: new AuthMiddleware() },
    { name: Routes.welcome, page: () => null },
  ];
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

test("a stored session's shell starts once the code of the screen it opens on is there", async () => {
  mockToken = 'a-token';
  const { shell } = main();

  expect(await settled(shell)).toBe(false);
  expect(load).toHaveBeenCalledTimes(1);
  homeCode.resolve();
  expect(await settled(shell)).toBe(true);
});

test('without a session the shell starts on the welcome screen, fetching no other code', async () => {
  mockToken = undefined;
  expect(await settled(main().shell)).toBe(true);
  expect(load).not.toHaveBeenCalled();
});

test.each([
  ['registered', (faces: Deferred) => faces.resolve()],
  ['failed', (faces: Deferred) => faces.reject(new Error('no such file'))],
])('on a phone the shell waits for the typefaces and starts once they have %s', async (_, end) => {
  mockToken = undefined;
  let faces: Deferred | undefined;
  mockLoadFonts.mockImplementationOnce(
    () => new Promise<void>((resolve, reject) => (faces = { resolve, reject })),
  );
  const { shell } = main();

  expect(await settled(shell)).toBe(false);
  end(faces!);
  expect(await settled(shell)).toBe(true);
});

interface Deferred {
  resolve: () => void;
  reject: (error: Error) => void;
}
