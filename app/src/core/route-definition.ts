import type { ComponentType } from 'react';

/** Registers a screen's controllers, lazily, when its route is entered. */
export interface Binding {
  dependencies(): void;
}

/** Decides, before a route is entered, whether another route is entered instead. */
export interface RouteMiddleware {
  /** The route to enter instead, or null to enter the requested one. */
  redirect(route: string): string | null;
}

export interface RouteDefinition {
  name: string;
  page: ComponentType;
  binding?: Binding;
  middleware?: RouteMiddleware;
  /**
   * The stack a web address of this route opens: routes that need state from a route below them
   * are opened on top of it (or replaced by it) when the page is reloaded.
   */
  openedFromUrlOver?: string;
  /** Reloading this route's address opens the given route instead. */
  urlFallback?: string;
}
