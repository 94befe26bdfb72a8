import { describe, expect, it } from 'vitest';
import { pluginSubscription } from './network';

describe('pluginSubscription', () => {
  it('tells events until cancelled, then removes every handle; a handle that never came is ignored', async () => {
    const told: string[] = [];
    const removed: string[] = [];
    let fire: (what: string) => void = () => undefined;
    const handle = (name: string) => Promise.resolve({ remove: async () => void removed.push(name) });
    const sub = pluginSubscription((live) => {
      fire = (what) => {
        if (live()) told.push(what);
      };
      return [handle('show'), handle('hide'), Promise.reject(new Error('no such plug-in'))];
    });
    fire('first');
    // Cancelled a while later, as a screen does: the failed handle must not surface before then.
    await new Promise((r) => setTimeout(r, 10));
    sub.cancel();
    fire('after');
    // Let the removals run; a rejected handle would surface here as an unhandled rejection.
    await new Promise((r) => setTimeout(r, 0));
    expect(told).toEqual(['first']);
    expect(removed).toEqual(['show', 'hide']);
  });
});
