/**
 * Code fetched on demand: `load()` fetches it once and keeps it; a failed fetch is
 * not kept, so the next `load()` tries again. `onLoaded` runs once, when it is there.
 */
export class OnceLoader<T> {
  private pending: Promise<T> | null = null;
  private value: T | null = null;

  constructor(
    private readonly fetch: () => Promise<T>,
    private readonly onLoaded?: () => void,
  ) {}

  /** What was fetched, else null. */
  get loaded(): T | null {
    return this.value;
  }

  load(): Promise<T> {
    if (this.value) return Promise.resolve(this.value);
    this.pending ??= this.fetch().then(
      (v) => {
        this.value = v;
        this.pending = null;
        this.onLoaded?.();
        return v;
      },
      (e: unknown) => {
        this.pending = null;
        throw e;
      },
    );
    return this.pending;
  }
}
