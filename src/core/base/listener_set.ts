/**
 * The subscription side of a store that React reads with `useSyncExternalStore`:
 * `subscribe` is handed to React as is, `emit` tells every listener the snapshot changed.
 */
export class ListenerSet {
  private readonly listeners = new Set<() => void>();

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  emit(): void {
    // A copy: a listener may unsubscribe while the others are told.
    for (const l of [...this.listeners]) l();
  }
}
