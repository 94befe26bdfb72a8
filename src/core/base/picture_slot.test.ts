/*
 * Takes one slot through a refused opening, a good load, two loads that bring no bytes, and a
 * successful opening, with a fake context recording toasts and navigation.
 */
import { describe, expect, it } from 'vitest';
import { PictureSlot } from './picture_slot';
import { getLogger } from '../logger';
import { PhotoModel } from '../models/beneficiaire_models';
import { FakeContext } from '../../test/fake_context';

describe('PictureSlot', () => {
  it('keeps the bytes it has when a later load gives none or throws, and ends loading however the load ended', async () => {
    const seen: boolean[] = [];
    const slot = new PictureSlot(() => seen.push(slot.loading), getLogger('PictureSlotTest'));
    const ctx = new FakeContext('/card');
    // A new slot counts as loading before any load is asked, so this gives the toast.
    slot.show(ctx);
    expect(ctx.toasts).toEqual([{ message: 'Aucune photo disponible pour le bénéficiaire', length: 'long' }]);

    await slot.load(async () => new Uint8Array([7, 8]));
    for (const read of [async () => null, async () => Promise.reject(new Error('connection refused'))]) {
      // Emptied in place, since the slot's callback pushes into this same array; the first entry
      // must come from this load.
      seen.length = 0;
      await slot.load(read);
      // The screen was told of the start and of the end (no spinner left turning).
      expect([seen[0], seen.at(-1), slot.loading, Array.from(slot.bytes ?? [])]).toEqual([true, false, false, [7, 8]]);
    }

    slot.show(ctx);
    const push = ctx.navLog.find((n) => n.op === 'push');
    expect(push?.route).toBe('/photo');
    expect(Array.from((push?.argument as PhotoModel).photo)).toEqual([7, 8]);
  });
});
