import { createContext, useContext, useSyncExternalStore } from 'react';

import { Emitter } from './emitter';
import { registry, type Type } from './registry';

/** A value whose observers redraw when it changes. */
export class Obs<T> {
  private readonly changes = new Emitter();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.changes.emit();
  }

  readonly subscribe = this.changes.subscribe;

  readonly snapshot = (): T => this.current;
}

/**
 * Base of every screen controller: plain state plus `update()`, which redraws exactly the views
 * built from this controller. Testable without React.
 */
export abstract class Controller {
  private readonly updates = new Emitter();
  private version = 0;
  private closed = false;

  onInit(): void {}

  onClose(): void {
    this.closed = true;
    this.updates.clear();
  }

  /** True once the controller's route has left the stack; late results are then shown nowhere. */
  get isClosed(): boolean {
    return this.closed;
  }

  update(): void {
    this.version += 1;
    this.updates.emit();
  }

  readonly subscribe = this.updates.subscribe;

  readonly snapshot = (): number => this.version;
}

/** The key of the route whose screen is being rendered; lookups build instances for it. */
export const RouteKeyContext = createContext<string | null>(null);

/**
 * Looks a controller up (building it on first lookup) without redrawing on its `update()`: for a
 * view that only calls its methods, or reads it through `useSelector`.
 */
export function useControllerInstance<T extends Controller>(type: Type<T>): T {
  const routeKey = useContext(RouteKeyContext);
  return routeKey === null
    ? registry.find(type)
    : registry.inRoute(routeKey, () => registry.find(type));
}

/** Looks a controller up (building it on first lookup) and redraws on its `update()`. */
export function useController<T extends Controller>(type: Type<T>): T {
  const controller = useControllerInstance(type);
  useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  return controller;
}

/**
 * Reads one slice of a controller and redraws only when that slice changes (by `Object.is`) after
 * an `update()`: a row that reads its own quantity stays as it is when another row's changes. The
 * slice must be a value or an object the controller keeps, not one built by `select`.
 */
export function useSelector<T extends Controller, R>(
  type: Type<T>,
  select: (controller: T) => R,
): R {
  const controller = useControllerInstance(type);
  const read = () => select(controller);
  return useSyncExternalStore(controller.subscribe, read, read);
}

/** Reads an observable and redraws when it changes. */
export function useObs<T>(obs: Obs<T>): T {
  return useSyncExternalStore(obs.subscribe, obs.snapshot, obs.snapshot);
}
