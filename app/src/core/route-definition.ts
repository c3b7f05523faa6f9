import type { ComponentType } from 'react';

import type { Controller } from './controller';
import { registry } from './registry';
import type { RouteName } from '../routes/route-names';

/** Registers a screen's controllers, lazily, when its route is entered. */
export interface Binding {
  dependencies(): void;
}

/** A controller class the binding builds with `new`, with no arguments. */
export type ControllerClass = new () => Controller;

/** The binding of a route whose controllers are each built with `new` at their first lookup. */
export function bindControllers(...types: ControllerClass[]): Binding {
  return {
    dependencies() {
      for (const type of types) registry.lazyPut(type, () => new type());
    },
  };
}

/** Decides, before a route is entered, whether another route is entered instead. */
export interface RouteMiddleware {
  /** The route to enter instead, or null to enter the requested one. */
  redirect(route: RouteName): RouteName | null;
}

/** What a route shows and needs; its name is the key it is listed under. */
export interface RoutePage {
  page: ComponentType;
  binding?: Binding;
  middleware?: RouteMiddleware;
  /**
   * The stack a web address of this route opens: routes that need state from a route below them
   * are opened on top of it (or replaced by it) when the page is reloaded.
   */
  openedFromUrlOver?: RouteName;
  /** Reloading this route's address opens the given route instead. */
  urlFallback?: RouteName;
  /**
   * The argument the query of a link to this route gives it (a referral code, an appointment to
   * open), or undefined for none; a link without this opens the route without an argument.
   */
  argumentFromLink?: (query: URLSearchParams) => unknown;
}

export interface RouteDefinition extends RoutePage {
  name: RouteName;
}

/** Every route name with its page: a name left out, or one that is no route, fails to compile. */
export type RouteTable = { readonly [N in RouteName]: RoutePage };

/** The table as the navigator takes it: one definition per route, in the table's order. */
export function routesOf(table: RouteTable): RouteDefinition[] {
  return (Object.keys(table) as RouteName[]).map((name) => ({ name, ...table[name] }));
}
