export interface RouteEntry {
  /** Unique per pushed route. */
  readonly id: number;
  readonly name: string;
  readonly argument: unknown;
  /** Settles the `push` promise of whoever opened this route. */
  readonly complete: (result: unknown) => void;
}

/** Fetches the code of a route before the stack shows it. */
export interface RouteLoader {
  /** Whether the route's code is already there (the change is then immediate). */
  isLoaded(name: string): boolean;
  /** Settles once the route's code is loaded or has failed to load. */
  load(name: string): Promise<unknown>;
}

export type RouteEvent = 'push' | 'pop' | 'replace' | 'remove';

export interface NavigatorObserver {
  /** `entry` became the top route (pushed, replaced, or uncovered by a pop). */
  didChangeTop?(entry: RouteEntry, event: RouteEvent, previous: RouteEntry | null): void;
}

/**
 * The route stack of the app. Plain TypeScript: the `Navigator` component renders
 * it, view models drive it through their context, and code without a screen
 * reaches it through `NavigatorService.navigatorKey`.
 */
export class NavigatorState {
  private entries: RouteEntry[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();
  private readonly observers: NavigatorObserver[] = [];
  private loader: RouteLoader | null = null;
  /** Stack changes waiting for their route's code, applied in call order. */
  private queue: Promise<void> = Promise.resolve();
  private waiting = 0;
  /** Bumped by `cancelPending`: a waiting change of an older generation is dropped. */
  private generation = 0;
  private readonly pendingPushes = new Map<string, Promise<unknown>>();
  /** Per route id, the writes in flight that hold the back action while their predicate is true. */
  private readonly backHolds = new Map<number, Set<() => boolean>>();

  constructor(initialRoute?: string) {
    if (initialRoute) this.entries = [this.entry(initialRoute, null)];
  }

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get top(): RouteEntry | null {
    return this.entries[this.entries.length - 1] ?? null;
  }

  /** Adds an observer; the returned function removes it again. */
  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const i = this.observers.indexOf(observer);
      if (i >= 0) this.observers.splice(i, 1);
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Makes push, replace and open-and-clear-history wait for the new route's code:
   * the stack changes once `loader.load(name)` has settled (a failed load still
   * changes it; the screen then tells the failure). Without a loader they are immediate.
   */
  setLoader(loader: RouteLoader | null): void {
    this.loader = loader;
  }

  /** Whether a stack change is still waiting for a route's code. */
  get loading(): boolean {
    return this.waiting > 0;
  }

  /**
   * Runs `apply` once `name`'s code is there, after every change asked for before it;
   * `dropped` instead when `cancelPending` came in between.
   */
  private whenLoaded(name: string, apply: () => void, dropped?: () => void): void {
    const loader = this.loader;
    if (!loader || (this.waiting === 0 && loader.isLoaded(name))) {
      apply();
      return;
    }
    this.waiting++;
    const generation = this.generation;
    const loaded = loader.load(name).catch(() => undefined);
    this.queue = this.queue
      .then(() => loaded)
      .then(() => {
        this.waiting--;
        if (generation === this.generation) apply();
        else dropped?.();
      });
  }

  /**
   * The back action while a screen's code is still coming: the waiting changes are
   * dropped (a push resolves with no result) and the stack stays as it is. Returns
   * whether there were any.
   */
  cancelPending(): boolean {
    if (this.waiting === 0) return false;
    this.generation++;
    return true;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /**
   * A write of route `entryId` is in flight: while `active()` is true and that route
   * is the top one, the back action does nothing (`backHeld`). Until the returned
   * release, `writing(entryId)` is true. Releasing twice is harmless.
   */
  holdBack(entryId: number, active: () => boolean): () => void {
    const holds = this.backHolds.get(entryId) ?? new Set<() => boolean>();
    this.backHolds.set(entryId, holds);
    const hold = () => active();
    holds.add(hold);
    return () => {
      holds.delete(hold);
      if (holds.size === 0 && this.backHolds.get(entryId) === holds) this.backHolds.delete(entryId);
    };
  }

  /** Whether the top route has a write in flight that holds the back action now. */
  get backHeld(): boolean {
    const top = this.top;
    const holds = top ? this.backHolds.get(top.id) : undefined;
    return holds !== undefined && [...holds].some((active) => active());
  }

  /** Whether route `entryId` has a write in flight (a hold not yet released). */
  writing(entryId: number): boolean {
    return this.backHolds.has(entryId);
  }

  push<R = unknown>(name: string, argument: unknown = null): Promise<R | undefined> {
    // A second tap while the same route's code is still coming opens it once
    // (object arguments are never taken for the same).
    const key = argument === null || typeof argument !== 'object' ? `${name} ${String(argument)}` : null;
    const same = key === null ? undefined : this.pendingPushes.get(key);
    if (same) return same as Promise<R | undefined>;
    let applied = false;
    const pushed = new Promise<R | undefined>((resolve) => {
      this.whenLoaded(
        name,
        () => {
          applied = true;
          if (key !== null) this.pendingPushes.delete(key);
          const previous = this.top;
          const e = this.entry(name, argument, resolve as (r: unknown) => void);
          this.entries = [...this.entries, e];
          this.changed(e, 'push', previous);
        },
        () => {
          if (key !== null) this.pendingPushes.delete(key);
          resolve(undefined);
        },
      );
    });
    if (!applied && key !== null) this.pendingPushes.set(key, pushed);
    return pushed;
  }

  replace(name: string, argument: unknown = null): void {
    this.whenLoaded(name, () => {
      const previous = this.top;
      const e = this.entry(name, argument, previous?.complete);
      this.entries = [...this.entries.slice(0, -1), e];
      this.changed(e, 'replace', previous);
    });
  }

  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const previous = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    previous.complete(result);
    this.changed(this.top as RouteEntry, 'pop', previous);
    return true;
  }

  /** Pushes `name` and removes every route below it. */
  openAndClearHistory(name: string, argument: unknown = null): void {
    this.whenLoaded(name, () => {
      const previous = this.top;
      const removed = this.entries;
      const e = this.entry(name, argument);
      this.entries = [e];
      for (const r of removed) r.complete(undefined);
      this.changed(e, 'remove', previous);
    });
  }

  private entry(name: string, argument: unknown, complete?: (r: unknown) => void): RouteEntry {
    let settled = false;
    return {
      id: this.nextId++,
      name,
      argument: argument ?? null,
      complete: (r: unknown) => {
        if (settled) return;
        settled = true;
        complete?.(r);
      },
    };
  }

  private changed(top: RouteEntry, event: RouteEvent, previous: RouteEntry | null): void {
    for (const o of this.observers) o.didChangeTop?.(top, event, previous);
    for (const l of [...this.listeners]) l();
  }
}

/** Holds the global navigator key: the app's one `NavigatorState`. */
export class NavigatorService {
  readonly navigatorKey: { readonly currentState: NavigatorState };
  constructor(initialRoute = '/') {
    this.navigatorKey = { currentState: new NavigatorState(initialRoute) };
  }
}
