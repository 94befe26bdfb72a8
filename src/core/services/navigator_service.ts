export interface RouteEntry {
  /** Unique per pushed route. */
  readonly id: number;
  readonly name: string;
  readonly argument: unknown;
  /** Settles the `push` promise of whoever opened this route. */
  readonly complete: (result: unknown) => void;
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

  canPop(): boolean {
    return this.entries.length > 1;
  }

  push<R = unknown>(name: string, argument: unknown = null): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const previous = this.top;
      const e = this.entry(name, argument, resolve as (r: unknown) => void);
      this.entries = [...this.entries, e];
      this.changed(e, 'push', previous);
    });
  }

  replace(name: string, argument: unknown = null): void {
    const previous = this.top;
    const e = this.entry(name, argument, previous?.complete);
    this.entries = [...this.entries.slice(0, -1), e];
    this.changed(e, 'replace', previous);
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
    const previous = this.top;
    const removed = this.entries;
    const e = this.entry(name, argument);
    this.entries = [e];
    for (const r of removed) r.complete(undefined);
    this.changed(e, 'remove', previous);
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
