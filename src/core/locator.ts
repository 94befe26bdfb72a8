/**
 * App-wide service locator. Services and platform ports are registered as lazy
 * singletons: the factory runs at the first lookup and its instance is shared.
 * Tests replace an entry with `locator.registerInstance(name, fake)`.
 */
type Factory<T> = () => T;

export class Locator {
  private factories = new Map<string, Factory<unknown>>();
  private instances = new Map<string, unknown>();

  registerLazySingleton<T>(name: string, factory: Factory<T>): void {
    this.factories.set(name, factory);
    this.instances.delete(name);
  }

  registerInstance<T>(name: string, instance: T): void {
    this.instances.set(name, instance);
  }

  /** Looks `name` up; when nothing is registered, `fallback` becomes the lazy singleton. */
  get<T>(name: string, fallback?: Factory<T>): T {
    if (this.instances.has(name)) return this.instances.get(name) as T;
    let factory = this.factories.get(name) as Factory<T> | undefined;
    if (!factory && fallback) {
      factory = fallback;
      this.factories.set(name, fallback);
    }
    if (!factory) throw new Error(`locator: nothing registered under "${name}"`);
    const instance = factory();
    this.instances.set(name, instance);
    return instance;
  }

  unregister(name: string): void {
    this.factories.delete(name);
    this.instances.delete(name);
  }

  /** Drops every registration (tests only). */
  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

export const locator = new Locator();

/** Defines a port slot: `get()` returns the registered implementation or the default one. */
export function portSlot<T>(name: string, defaultFactory: Factory<T>) {
  return {
    name,
    get: (): T => locator.get<T>(name, defaultFactory),
    set: (impl: T): void => locator.registerInstance(name, impl),
    reset: (): void => locator.unregister(name),
  };
}
