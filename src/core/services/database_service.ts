// Placeholder until the session store lands: same interface, memory only.
const mem = new Map<string, unknown>();
export class DatabaseService {
  async setItem(key: string, value: unknown): Promise<void> { mem.set(key, value); }
  async getItem<T = unknown>(key: string): Promise<T | null> { return (mem.get(key) as T) ?? null; }
  async deleteItem(key: string): Promise<void> { mem.delete(key); }
  async clear(): Promise<void> { mem.clear(); }
}
