import { describe, expect, it } from 'vitest';
import { reseauxInfoSheet } from './reseaux_dialogs';

describe("the care network's own dialog", () => {
  it('reseauxInfo: its module gives a component', async () => {
    expect(reseauxInfoSheet.name).toBe('reseauxInfo');
    expect(typeof (await reseauxInfoSheet.load())).toBe('function');
  });
});
