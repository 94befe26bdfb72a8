/*
 * Checks that the notice keeps its first language; the text is cached statically, so no earlier
 * call in this module instance may read it.
 */
import { describe, expect, it } from 'vitest';
import { setLanguage, tr } from '../Languages/i18n';
import { Constant } from './constant';

describe('Constant.copyRight', () => {
  it('is read once, in the language of its first use', () => {
    setLanguage('en');
    const english = tr('copyright');
    expect(Constant.copyRight(tr)).toBe(english);
    setLanguage('pt');
    expect(tr('copyright')).not.toBe(english);
    expect(Constant.copyRight(tr)).toBe(english);
    setLanguage('fr');
  });
});
