import type { ComponentType } from 'react';
import { ListenerSet } from './listener_set';

/**
 * A screen whose code is fetched on demand. `load()` fetches it once and keeps
 * the component; a failed fetch is not kept, so the next `load()` tries again.
 */
export class LazyRoute {
  private pending: Promise<ComponentType> | null = null;
  private component: ComponentType | null = null;
  private readonly listeners = new ListenerSet();

  constructor(private readonly importer: () => Promise<ComponentType>) {}

  /** The screen's component once loaded, else null. */
  get loaded(): ComponentType | null {
    return this.component;
  }

  load(): Promise<ComponentType> {
    if (this.component) return Promise.resolve(this.component);
    this.pending ??= this.importer().then(
      (c) => {
        this.component = c;
        this.pending = null;
        this.listeners.emit();
        return c;
      },
      (e: unknown) => {
        this.pending = null;
        throw e;
      },
    );
    return this.pending;
  }

  /** Called once the component is loaded; the returned function unsubscribes. */
  readonly subscribe = this.listeners.subscribe;
}
