import { Config } from '../src/config';
import { registry } from '../src/core/registry';
import { loadingToastIndicator } from '../src/core/utils/loading-indicator';
import * as toasts from '../src/core/utils/toasts';
import { BaseRequest } from '../src/data/base-request';
import { ConnectivityAdapter } from '../src/platform/connectivity/connectivity-adapter';
import { MemoryPreferencesBackend } from '../src/platform/preferences/memory-preferences-backend';
import { PreferencesStore } from '../src/platform/preferences/preferences-store';
import { FakeConnectivity } from './fakes/fake-connectivity';
import { HttpTestServer, restoreNodeFetch } from './http-test-server';

export interface ServerTestContext {
  server: HttpTestServer;
  store: PreferencesStore;
  /** What has reached the store's backend (writes that were waited for). */
  backend: MemoryPreferencesBackend;
  /** Registered for every test; screens that failed to load try again when it comes back online. */
  connectivity: FakeConnectivity;
  showErrorToast: jest.SpiedFunction<typeof toasts.showErrorToast>;
  showLoadingToast: jest.SpiedFunction<typeof toasts.showLoadingToast>;
  dismissToasts: jest.SpiedFunction<typeof toasts.dismissToastsShownBefore>;
  debugLines(): string[];
}

/**
 * A real server on 127.0.0.1 as the app's server address, an empty preferences store, and spies
 * on the toasts (the UI edge) and the debug log. Fields are filled in before each test.
 */
export function setUpServerTests(): ServerTestContext {
  restoreNodeFetch();
  const context = {} as ServerTestContext;
  let debug: jest.SpiedFunction<typeof console.debug>;

  beforeAll(async () => {
    context.server = await HttpTestServer.start();
    context.backend = new MemoryPreferencesBackend();
    context.store = await PreferencesStore.open(context.backend);
  });

  beforeEach(async () => {
    registry.reset();
    registry.put(PreferencesStore, context.store);
    context.connectivity = new FakeConnectivity();
    registry.put(ConnectivityAdapter, context.connectivity);
    await context.store.clear();
    context.server.reset();
    jest.replaceProperty(Config, 'apiBaseUrl', context.server.baseUrl);
    BaseRequest.indicator = loadingToastIndicator;
    context.showErrorToast = jest.spyOn(toasts, 'showErrorToast').mockImplementation(() => {});
    context.showLoadingToast = jest.spyOn(toasts, 'showLoadingToast').mockImplementation(() => {});
    context.dismissToasts = jest
      .spyOn(toasts, 'dismissToastsShownBefore')
      .mockImplementation(() => {});
    debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    context.debugLines = () => debug.mock.calls.map((call) => call.map(String).join(' '));
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  afterAll(async () => {
    await context.server.close();
    registry.reset();
  });

  return context;
}

/** The error toasts shown so far, as texts. */
export function errorToasts(context: ServerTestContext): string[] {
  return context.showErrorToast.mock.calls.map(([message]) => String(message));
}
