/** A session store that only reads: each key answers the value it was given, any other null. */
export class FixedSession {
  constructor(private readonly values: Record<string, unknown>) {}

  async getItem<T>(key: string): Promise<T | null> {
    return (this.values[key] as T) ?? null;
  }
}
