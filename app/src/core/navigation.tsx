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
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createElement, useContext, useRef, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { RouteKeyContext } from './controller';
import { registry } from './registry';
import type { RouteDefinition } from './route-definition';

type Params = { argKey?: string; pageId?: string } | undefined;
type StackParams = Record<string, Params>;

/** The screen that shows unnamed pages; it has no binding and no address of its own. */
const PAGE_SCREEN = '~page';

const navigationRef = createNavigationContainerRef<StackParams>();
const Stack = createNativeStackNavigator<StackParams>();

/** The mounted navigator's table; the facade's operations resolve names against it. */
const table = { routes: new Map<string, RouteDefinition>(), pageFallback: '/' };
const routeArguments = new Map<string, unknown>();
const pages = new Map<string, ComponentType>();
let nextId = 0;

function newId(prefix: string): string {
  nextId += 1;
  return `${prefix}${nextId}`;
}

/** Runs the route's guard: the name of the route that is really entered. */
function guarded(name: string): string {
  const route = table.routes.get(name);
  if (!route) throw new Error(`Unknown route ${name}`);
  return route.middleware?.redirect(name) ?? name;
}

function argumentParams(arg: unknown): Params {
  if (arg === undefined) return undefined;
  const argKey = newId('arg');
  routeArguments.set(argKey, arg);
  return { argKey };
}

function pageParams(page: ComponentType): Params {
  const pageId = newId('page');
  pages.set(pageId, page);
  return { pageId };
}

function requireReady() {
  if (!navigationRef.isReady()) throw new Error('The navigator is not mounted');
  return navigationRef;
}

/** The navigation operations every screen uses. */
export const Nav = {
  /** Pushes a named route; the argument is readable by the new route's controllers. */
  toNamed(name: string, arg?: unknown): void {
    // Screens may link to routes that a later version of the app adds; until then nothing opens.
    if (!table.routes.has(name)) {
      if (__DEV__) console.warn(`No route ${name}`);
      return;
    }
    requireReady().dispatch(StackActions.push(guarded(name), argumentParams(arg)));
  },

  /** Removes every route (deleting their controllers), then enters the named route. */
  offAllNamed(name: string, arg?: unknown): void {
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
      CommonActions.reset({ index: 0, routes: [{ name: PAGE_SCREEN, params: pageParams(page) }] }),
    );
  },

  /** Replaces the top route by an unnamed page. */
  off(page: ComponentType): void {
    requireReady().dispatch(StackActions.replace(PAGE_SCREEN, pageParams(page)));
  },

  back(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },

  canPop(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  /** The argument of the route whose screen is being built (or else of the current route). */
  arguments<T = unknown>(): T | undefined {
    const key = registry.currentRoute() ?? navigationRef.getCurrentRoute()?.key;
    const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    const route = state?.routes.find((r) => r.key === key);
    const argKey = (route?.params as Params)?.argKey;
    return argKey === undefined ? undefined : (routeArguments.get(argKey) as T | undefined);
  },

  /** Names of the routes in the stack, bottom first; unnamed pages appear as null. */
  stack(): (string | null)[] {
    const routes = navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : [];
    return routes.map((r) => (r.name === PAGE_SCREEN ? null : (r.name as string)));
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
function RouteHost({ definition, routeKey }: { definition: RouteDefinition; routeKey: string }) {
  useState(() => registry.inRoute(routeKey, () => definition.binding?.dependencies()));
  return (
    <RouteKeyContext.Provider value={routeKey}>
      {createElement(definition.page)}
    </RouteKeyContext.Provider>
  );
}

function PageHost({ pageId }: { pageId: string | undefined }) {
  const page = pageId === undefined ? undefined : pages.get(pageId);
  // A reloaded web page has lost its unnamed page; the fallback route takes its place.
  if (!page) {
    queueMicrotask(() => Nav.offAllNamed(table.pageFallback));
    return null;
  }
  return createElement(page);
}

/** Every route key in the state; a key that disappears is a route that left the stack. */
function routeKeys(state: NavigationState | undefined): Set<string> {
  return new Set(state?.routes.map((r) => r.key) ?? []);
}

function forgetRemovedRoutes(
  previous: NavigationState | undefined,
  next: NavigationState | undefined,
) {
  const alive = routeKeys(next);
  for (const route of previous?.routes ?? []) {
    if (alive.has(route.key)) continue;
    registry.deleteRoute(route.key);
    const params = route.params as Params;
    if (params?.argKey !== undefined) routeArguments.delete(params.argKey);
    if (params?.pageId !== undefined) pages.delete(params.pageId);
  }
}

/** The stack a web address opens, with guards applied. */
function stateForPath(path: string, initialRoute: string): PartialState<NavigationState> {
  const name = path.split(/[?#]/)[0]?.replace(/\/+$/, '') ?? '';
  const requested = table.routes.get(name) ?? table.routes.get(initialRoute);
  if (!requested) throw new Error(`Unknown route ${initialRoute}`);
  const target = table.routes.get(guarded(requested.urlFallback ?? requested.name)) ?? requested;
  const names = [target.openedFromUrlOver, target.name].filter((n): n is string => !!n);
  const entered = names.map(guarded).filter((n, i, all) => all.indexOf(n) === i);
  return { index: entered.length - 1, routes: entered.map((n) => ({ name: n })) };
}

export interface AppNavigatorProps {
  routes: RouteDefinition[];
  initialRoute: string;
  /** Where a reloaded unnamed page goes. */
  pageFallback?: string;
  direction: 'ltr' | 'rtl';
}

export const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#FFFFFF', card: '#FFFFFF' },
};

/** The navigation root: the route table, the guard, and controller disposal with each route. */
export function AppNavigator({ routes, initialRoute, pageFallback, direction }: AppNavigatorProps) {
  const [initialState] = useState(() => {
    table.routes = new Map(routes.map((r) => [r.name, r]));
    table.pageFallback = pageFallback ?? initialRoute;
    // An initial state wins over the page's address in React Navigation, so a reloaded web page
    // has to start from its address here.
    const startPath = Platform.OS === 'web' ? window.location.pathname : initialRoute;
    return stateForPath(startPath, initialRoute);
  });
  const previousStateRef = useRef<NavigationState | undefined>(undefined);

  const linking: LinkingOptions<StackParams> = {
    prefixes: [],
    getStateFromPath: (path) => stateForPath(path, initialRoute),
    // Addresses are route names alone; arguments stay in memory.
    getPathFromState: (state) => {
      const top = state.routes[state.index ?? state.routes.length - 1];
      return top && top.name !== PAGE_SCREEN ? top.name : table.pageFallback;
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
      }}
      onStateChange={(state) => {
        forgetRemovedRoutes(previousStateRef.current, state);
        previousStateRef.current = state;
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
        {routes.map((definition) => (
          <Stack.Screen key={definition.name} name={definition.name}>
            {({ route }) => <RouteHost definition={definition} routeKey={route.key} />}
          </Stack.Screen>
        ))}
        <Stack.Screen name={PAGE_SCREEN}>
          {({ route }) => <PageHost pageId={route.params?.pageId} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}
