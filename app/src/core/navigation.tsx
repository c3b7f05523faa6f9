import {
  CommonActions,
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  NavigationContext,
  StackActions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type Router,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useContext, useEffect, useRef, useState, type ComponentType } from 'react';
import { Linking, Platform } from 'react-native';

import { RouteKeyContext } from './controller';
import { registry } from './registry';
import type { RouteDefinition } from './route-definition';
import { screenShown, setScreenInView } from './utils/toasts';
import { ScreenFrame } from './widgets/screen-frame';
import type { RouteArgumentList, RouteArguments, RouteName } from '../routes/route-names';

/**
 * A route's argument and an unnamed route's page travel in the route's params, so they live and
 * die with the route. They sit under symbols: they stay in memory, never reach the web address,
 * and the navigator's check for serializable params passes them by.
 */
const ARGUMENT = Symbol('argument');
const PAGE = Symbol('page');

interface Params {
  [ARGUMENT]?: unknown;
  [PAGE]?: ComponentType;
}
type StackParams = Record<string, Params | undefined>;

/** The screen that shows unnamed pages; it has no binding and no address of its own. */
const PAGE_SCREEN = '~page';

const navigationRef = createNavigationContainerRef<StackParams>();
const Stack = createNativeStackNavigator<StackParams>();

/** The route table of the mounted navigator, against which the facade resolves names. */
interface RouteTable {
  routes: ReadonlyMap<RouteName, RouteDefinition>;
  /** Where a reloaded unnamed page goes. */
  pageFallback: RouteName;
}

let mounted: RouteTable | undefined;

function mountedTable(): RouteTable {
  if (!mounted) throw new Error('The navigator is not mounted');
  return mounted;
}

type RouteMap = ReadonlyMap<RouteName, RouteDefinition>;

/** Runs the route's guard: the name of the route that is really entered. */
function guardedIn(routes: RouteMap, name: RouteName): RouteName {
  const route = routes.get(name);
  if (!route) throw new Error(`Unknown route ${name}`);
  return route.middleware?.redirect(name) ?? name;
}

function guarded(name: RouteName): RouteName {
  return guardedIn(mountedTable().routes, name);
}

function argumentParams(arg: unknown): Params | undefined {
  return arg === undefined ? undefined : { [ARGUMENT]: arg };
}

function requireReady() {
  if (!navigationRef.isReady()) throw new Error('The navigator is not mounted');
  return navigationRef;
}

/**
 * The routes whose screens are drawn, by key: the first screens are built before the navigator
 * reports itself ready, and a link may have given them an argument.
 */
const hostedRoutes = new Map<string, { name: string; params?: Params }>();

/** The route whose screen or binding is being built, or else the focused route. */
function routeBeingBuilt() {
  const key = registry.currentRoute() ?? navigationRef.getCurrentRoute()?.key;
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  return (
    state?.routes.find((r) => r.key === key) ??
    (key === undefined ? undefined : hostedRoutes.get(key))
  );
}

/** The navigation operations every screen uses. */
export const Nav = {
  /** Pushes a named route; the argument is readable by the new route's controllers. */
  toNamed<N extends RouteName>(name: N, ...[arg]: RouteArgumentList<N>): void {
    // The route table has a page for every name, so only a table built by hand lacks one: a fault
    // to see at once in development, and nothing to open in a release.
    if (!mountedTable().routes.has(name)) {
      if (__DEV__) throw new Error(`No route ${name} in the route table`);
      return;
    }
    requireReady().dispatch(StackActions.push(guarded(name), argumentParams(arg)));
  },

  /** Removes every route (deleting their controllers), then enters the named route. */
  offAllNamed<N extends RouteName>(name: N, ...[arg]: RouteArgumentList<N>): void {
    requireReady().dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name: guarded(name), params: argumentParams(arg) }],
      }),
    );
  },

  /** Removes every route, then shows a page that has no route name and no binding. */
  offAll(page: ComponentType): void {
    requireReady().dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: PAGE_SCREEN, params: { [PAGE]: page } }] }),
    );
  },

  /** Replaces the top route by an unnamed page. */
  off(page: ComponentType): void {
    requireReady().dispatch(StackActions.replace(PAGE_SCREEN, { [PAGE]: page }));
  },

  back(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },

  canPop(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  /**
   * The argument of the route `name` while its screen is being built (or while it is the current
   * route); undefined for any other route.
   */
  arguments<N extends RouteName>(name: N): RouteArguments[N] | undefined {
    const route = routeBeingBuilt();
    if (route?.name !== name) return undefined;
    // Only the typed operations above put an argument into a route named `name`.
    return (route.params as Params | undefined)?.[ARGUMENT] as RouteArguments[N] | undefined;
  },

  /** Names of the routes in the stack, bottom first; unnamed pages appear as null. */
  stack(): (RouteName | null)[] {
    const routes = navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : [];
    return routes.map((r) => (r.name === PAGE_SCREEN ? null : (r.name as RouteName)));
  },
};

/**
 * Whether the screen being drawn has a screen below it. Asked of the screen's own navigation
 * object, which knows its place already in the first frame; outside a navigator the facade answers.
 */
export function useCanPop(): boolean {
  const navigation = useContext(NavigationContext);
  return navigation ? navigation.canGoBack() : Nav.canPop();
}

/** Renders one route: runs its binding once, then its screen inside the route's scope. */
function RouteHost({
  definition,
  routeKey,
  params,
}: {
  definition: RouteDefinition;
  routeKey: string;
  params: Params | undefined;
}) {
  useState(() => {
    hostedRoutes.set(routeKey, { name: definition.name, params });
    registry.inRoute(routeKey, () => definition.binding?.dependencies());
  });
  return (
    <RouteKeyContext.Provider value={routeKey}>
      <ScreenFrame page={definition.page} />
    </RouteKeyContext.Provider>
  );
}

function PageHost({ page }: { page: ComponentType | undefined }) {
  // A reloaded web page has lost its unnamed page; the fallback route takes its place.
  useEffect(() => {
    if (!page) Nav.offAllNamed(mountedTable().pageFallback);
  }, [page]);
  return page ? <ScreenFrame page={page} /> : null;
}

function forgetRemovedRoutes(
  previous: NavigationState | undefined,
  next: NavigationState | undefined,
) {
  const alive = new Set(next?.routes.map((r) => r.key) ?? []);
  for (const route of previous?.routes ?? []) {
    if (alive.has(route.key)) continue;
    hostedRoutes.delete(route.key);
    registry.deleteRoute(route.key);
  }
}

/**
 * The web history restores the state it recorded for an entry by a reset to that state, keys and
 * all. A recorded route that is no longer in the stack has lost its controllers (and whatever state
 * the routes below it held for it), so such a reset is refused: the current screen stays, and the
 * history entry is rewritten to it. Resets of the app's own, which carry no keys, pass.
 */
function refuseRemovedRoutes<State extends NavigationState, Action extends { type: string }>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (action.type === 'RESET' && restoresRemovedRoute(state, action)) return { ...state };
      return original.getStateForAction(state, action, options);
    },
  };
}

function restoresRemovedRoute(state: NavigationState, action: object): boolean {
  const restored =
    'payload' in action ? (action.payload as PartialState<NavigationState>) : undefined;
  const alive = new Set(state.routes.map((r) => r.key));
  return !!restored?.routes.some((r) => r.key !== undefined && !alive.has(r.key));
}

/** An address's route name: a link's path comes without the leading slash the web's has. */
function routeNameOf(path: string): string {
  return `/${path.split(/[?#]/)[0]?.replace(/^\/+|\/+$/g, '') ?? ''}`;
}

function queryOf(path: string): URLSearchParams {
  return new URLSearchParams(/\?([^#]*)/.exec(path)?.[1] ?? '');
}

/** The routes an address opens, bottom first, with guards applied. */
function routesForPath(routes: RouteMap, path: string, initialRoute: RouteName): RouteName[] {
  const name = routeNameOf(path);
  const requested = routes.get(name as RouteName) ?? routes.get(initialRoute);
  if (!requested) throw new Error(`Unknown route ${initialRoute}`);
  const target =
    routes.get(guardedIn(routes, requested.urlFallback ?? requested.name)) ?? requested;
  const names = [target.openedFromUrlOver, target.name].filter((n): n is RouteName => !!n);
  return names.map((n) => guardedIn(routes, n)).filter((n, i, all) => all.indexOf(n) === i);
}

/**
 * The stack an address opens. The top route takes the argument the address's query gives it, if it
 * is the route the address names (not one that its guard or fallback entered instead).
 */
export function stateForPath(
  routes: RouteMap,
  path: string,
  initialRoute: RouteName,
): PartialState<NavigationState> {
  const entered = routesForPath(routes, path, initialRoute);
  const top = routes.get(entered[entered.length - 1] ?? initialRoute);
  const arg = top?.name === routeNameOf(path) ? top.argumentFromLink?.(queryOf(path)) : undefined;
  return {
    index: entered.length - 1,
    routes: entered.map((n, i) =>
      i === entered.length - 1 && arg !== undefined
        ? { name: n, params: argumentParams(arg) }
        : { name: n },
    ),
  };
}

/** The path and query of the link a phone app was started by, read before the navigator mounts. */
let openingLink: string | undefined;

/** The address a page is drawn for outside a browser: the export writes screens into its HTML. */
let addressDrawn = '/';

/** Sets the address that the screens drawn outside a browser open at. */
export function drawAt(path: string): void {
  addressDrawn = path;
}

/**
 * The address the app opens at: the page's path and query on the web; on a phone the link that
 * started the app, or else the initial route.
 */
export function openingPath(initialRoute: RouteName): string {
  if (Platform.OS === 'web') {
    if (typeof window === 'undefined') return addressDrawn;
    return window.location.pathname + window.location.search;
  }
  return openingLink ?? initialRoute;
}

/**
 * The path and query of a link that opens one of the app's routes, or undefined for a link that
 * starts with none of the prefixes (a domain's prefix ends at its host, not inside a longer one).
 */
export function pathOfLink(prefixes: readonly string[], url: string): string | undefined {
  for (const prefix of prefixes) {
    if (!url.startsWith(prefix)) continue;
    const rest = url.slice(prefix.length);
    if (prefix.endsWith('://') || rest === '' || /^[/?#]/.test(rest))
      return `/${rest.replace(/^\/+/, '')}`;
  }
  return undefined;
}

/** Reads the link a phone app was started by: the system's, or else a tapped notification's. */
export async function readOpeningLink(
  prefixes: readonly string[],
  source: LinkSource | undefined,
): Promise<void> {
  if (Platform.OS === 'web') return;
  const url = (await Linking.getInitialURL()) ?? (await source?.initial()) ?? null;
  openingLink = url === null ? undefined : pathOfLink(prefixes, url);
}

/** Where links reach the app besides the system's: taps on its notifications, say. */
export interface LinkSource {
  /** The link the app was started by, if any. */
  initial(): Promise<string | null>;
  /** Calls `listener` with each link while the app runs; returns the unsubscribe function. */
  subscribe(listener: (url: string) => void): () => void;
}

/**
 * The routes the navigator will open first, bottom first, as it will open them: from the address,
 * with its guards applied. Asked before the navigator is mounted.
 */
export function openingRoutes(
  routes: readonly RouteDefinition[],
  initialRoute: RouteName,
): RouteDefinition[] {
  const table: RouteMap = new Map(routes.map((r) => [r.name, r]));
  return routesForPath(table, openingPath(initialRoute), initialRoute).flatMap(
    (name) => table.get(name) ?? [],
  );
}

export interface AppNavigatorProps {
  routes: RouteDefinition[];
  initialRoute: RouteName;
  /** The starts of links that open routes (see linkPrefixes); none by default. */
  prefixes?: string[];
  /** Links from outside the system's own, such as notification taps. */
  linkSource?: LinkSource;
  /** Where a reloaded unnamed page goes. */
  pageFallback?: RouteName;
  direction: 'ltr' | 'rtl';
  /** Called once the first screen is drawn. */
  onReady?: () => void;
}

export const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#FFFFFF', card: '#FFFFFF' },
};

/** The navigation root: the route table, the guard, and controller disposal with each route. */
export function AppNavigator({
  routes,
  initialRoute,
  pageFallback,
  direction,
  onReady,
  prefixes = [],
  linkSource,
}: AppNavigatorProps) {
  const [initialState] = useState(() => {
    mounted = {
      routes: new Map(routes.map((r) => [r.name, r])),
      pageFallback: pageFallback ?? initialRoute,
    };
    // A message toast belongs to the screen in view when it is shown, and leaves with it.
    setScreenInView(() =>
      navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.key ?? null) : null,
    );
    // The container ignores the address, or the link a phone was opened by, once it is given a
    // state, so the state is built from it: a reload opens the route it names.
    return stateForPath(mounted.routes, openingPath(initialRoute), initialRoute);
  });
  const previousStateRef = useRef<NavigationState | undefined>(undefined);

  const linking: LinkingOptions<StackParams> = {
    prefixes,
    getStateFromPath: (path) => stateForPath(mountedTable().routes, path, initialRoute),
    subscribe: (listener) => {
      const system = Linking.addEventListener('url', ({ url }) => listener(url));
      const other = linkSource?.subscribe(listener);
      return () => {
        system.remove();
        other?.();
      };
    },
    // Addresses are route names alone; arguments stay in memory.
    getPathFromState: (state) => {
      const top = state.routes[state.index ?? state.routes.length - 1];
      return top && top.name !== PAGE_SCREEN ? top.name : mountedTable().pageFallback;
    },
  };

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      direction={direction}
      initialState={initialState}
      linking={linking}
      documentTitle={{ enabled: false }}
      onReady={() => {
        previousStateRef.current = navigationRef.getRootState();
        onReady?.();
        screenShown();
      }}
      onStateChange={(state) => {
        forgetRemovedRoutes(previousStateRef.current, state);
        previousStateRef.current = state;
        screenShown();
      }}
    >
      <Stack.Navigator
        screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
        UNSTABLE_router={refuseRemovedRoutes}
      >
        {routes.map((definition) => (
          <Stack.Screen key={definition.name} name={definition.name}>
            {({ route }) => (
              <RouteHost definition={definition} routeKey={route.key} params={route.params} />
            )}
          </Stack.Screen>
        ))}
        <Stack.Screen name={PAGE_SCREEN}>
          {({ route }) => <PageHost page={route.params?.[PAGE]} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}
