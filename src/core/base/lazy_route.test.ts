/*
 * Takes a lazy route through a failed fetch, then two overlapping loads that succeed, counting
 * fetches and listener calls.
 */
import { describe, expect, it } from 'vitest';
import { LazyRoute } from './lazy_route';

describe('LazyRoute', () => {
  it('tries again after a failed fetch, and tells its listeners once loaded', async () => {
    let calls = 0;
    const Screen = () => null;
    const route = new LazyRoute(() => (++calls === 1 ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(Screen)));
    let told = 0;
    route.subscribe(() => told++);
    await expect(route.load()).rejects.toThrow('Failed to fetch');
    expect(route.loaded).toBeNull();
    // Both calls start before either settles and share one fetch, so `calls` ends at 2: the
    // failure and this one.
    const [x, y] = [route.load(), route.load()];
    await expect(x).resolves.toBe(Screen);
    await expect(y).resolves.toBe(Screen);
    expect(calls).toBe(2);
    expect(told).toBe(1);
    expect(route.loaded).toBe(Screen);
  });
});
