/*
 * Checks that the groups of added texts are complete, don't collide with each other or with the
 * main table, and are reachable through i18n.
 */
import { describe, expect, it } from 'vitest';
import { Translation } from '../translations';
import { ADDED_GROUPS } from '.';
import { i18n } from '../i18n';

describe('added texts', () => {
  const groups = Object.entries(ADDED_GROUPS);

  it('give every key in fr, en and pt, non-empty, in one group only, never over a main-table key', () => {
    const seen = new Map<string, string>();
    for (const [name, group] of groups) {
      const fr = Object.keys(group.fr);
      // French is the reference: sorting both sides ignores order, so a key missing or extra in
      // another language fails, with the group's name in the message.
      expect(Object.keys(group.en).sort(), name).toEqual([...fr].sort());
      expect(Object.keys(group.pt).sort(), name).toEqual([...fr].sort());
      for (const key of fr) {
        expect(seen.get(key), `${key} in ${name}`).toBeUndefined();
        seen.set(key, name);
        expect(Translation.keys.fr, key).not.toHaveProperty(key);
        // Trimmed first, so a text of spaces alone fails too.
        for (const lang of ['fr', 'en', 'pt'] as const) expect((group[lang] as Record<string, string>)[key].trim(), `${lang}.${key}`).not.toBe('');
      }
    }
  });

  it('are looked up like the main table', () => {
    for (const [, group] of groups) {
      for (const [key, text] of Object.entries(group.pt)) expect(i18n.t(key, { lng: 'pt' })).toBe(text);
    }
    expect(i18n.t('cnx', { lng: 'pt' })).toBe('Conexão');
  });
});
