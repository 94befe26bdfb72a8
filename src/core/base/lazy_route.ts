import type { ComponentType } from 'react';
import { ListenerSet } from './listener_set';
import { OnceLoader } from './once_loader';
import type { RouteSpec } from './route_map';

/**
 * A screen whose code is fetched on demand. `load()` fetches it once and keeps
 * the component; a failed fetch is not kept, so the next `load()` tries again.
 * `A` and `R` are the route's argument and result (see `RouteMap`).
 */
export class LazyRoute<A = void, R = void> {
  /** Types only: what the route is opened with and pops with. */
  declare readonly spec?: RouteSpec<A, R>;
  private readonly listeners = new ListenerSet();
  private readonly code: OnceLoader<ComponentType>;

  constructor(importer: () => Promise<ComponentType>) {
    this.code = new OnceLoader(importer, () => this.listeners.emit());
  }

  /** The screen's component once loaded, else null. */
  get loaded(): ComponentType | null {
    return this.code.loaded;
  }

  load(): Promise<ComponentType> {
    return this.code.load();
  }

  /** Called once the component is loaded; the returned function unsubscribes. */
  readonly subscribe = this.listeners.subscribe;
}
