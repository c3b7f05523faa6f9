/**
 * The dependency registry: one instance (or lazy factory) per type.
 *
 * Registrations made while a route's binding runs belong to that route and are deleted when the
 * route leaves the navigation stack. A re-creatable (`fenix`) registration keeps its factory when
 * its instance is deleted; the instance belongs to the route in which it was first looked up.
 */

// Any class works as a key, abstract ones included; the constructor is never called through it.
export type Type<T> = abstract new (...args: never[]) => T;

export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

interface Entry {
  factory?: () => unknown;
  instance?: unknown;
  fenix: boolean;
  /** Route key of the binding that registered it; null for app-wide registrations. */
  owner: string | null;
  /** Route key current when a fenix instance was built; it dies with that route. */
  instanceOwner: string | null;
}

export interface RegisterOptions {
  fenix?: boolean;
}

export class Registry {
  private readonly entries = new Map<Type<unknown>, Entry>();
  private readonly routeStack: string[] = [];

  /** Registers a factory; the instance is built at the first lookup. */
  lazyPut<T>(type: Type<T>, factory: () => T, options: RegisterOptions = {}): void {
    this.replace(type, {
      factory,
      fenix: options.fenix ?? false,
      owner: this.currentRoute(),
      instanceOwner: null,
    });
  }

  /** Registers a ready instance; its onInit runs now. */
  put<T>(type: Type<T>, instance: T): T {
    this.replace(type, { instance, fenix: false, owner: this.currentRoute(), instanceOwner: null });
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Whether an instance exists (not just a factory). */
  isBuilt(type: Type<unknown>): boolean {
    return this.entries.get(type)?.instance !== undefined;
  }

  /** The instance of `type`, built (constructor, then onInit) at the first lookup. */
  find<T>(type: Type<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (entry.instance === undefined) {
      if (!entry.factory) throw new Error(`${type.name} has no factory`);
      const instance = entry.factory();
      entry.instance = instance;
      entry.instanceOwner = entry.fenix ? this.currentRoute() : null;
      (instance as Lifecycle).onInit?.();
    }
    return entry.instance as T;
  }

  /** Deletes the instance (running its close hook); a fenix registration keeps its factory. */
  delete(type: Type<unknown>): void {
    const entry = this.entries.get(type);
    if (!entry) return;
    this.disposeInstance(entry);
    if (!entry.fenix) this.entries.delete(type);
  }

  /** Runs `body` with registrations and fenix builds attributed to `routeKey`. */
  inRoute<T>(routeKey: string, body: () => T): T {
    this.routeStack.push(routeKey);
    try {
      return body();
    } finally {
      this.routeStack.pop();
    }
  }

  /** Deletes what the route registered and the fenix instances first looked up in it. */
  deleteRoute(routeKey: string): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.owner === routeKey) {
        this.disposeInstance(entry);
        this.entries.delete(type);
      } else if (entry.fenix && entry.instanceOwner === routeKey) {
        this.disposeInstance(entry);
      }
    }
  }

  /** Empties the registry; for tests. */
  reset(): void {
    for (const entry of this.entries.values()) this.disposeInstance(entry);
    this.entries.clear();
    this.routeStack.length = 0;
  }

  /** The route whose screen or binding is running now, if any. */
  currentRoute(): string | null {
    return this.routeStack[this.routeStack.length - 1] ?? null;
  }

  private replace(type: Type<unknown>, entry: Entry): void {
    const old = this.entries.get(type);
    if (old) this.disposeInstance(old);
    this.entries.set(type, entry);
  }

  private disposeInstance(entry: Entry): void {
    const instance = entry.instance as Lifecycle | undefined;
    entry.instance = undefined;
    entry.instanceOwner = null;
    instance?.onClose?.();
  }
}

export const registry = new Registry();
