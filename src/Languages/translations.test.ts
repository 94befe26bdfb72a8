import { afterEach, describe, expect, it } from 'vitest';
import { Translation } from './translations';
import { i18n, setLanguage, tr, type TextKey } from './i18n';

/** The tables by language and key, for the checks that read them by any key. */
const table = Translation.keys as Record<string, Record<string, string>>;

describe('Translation.keys', () => {
  const langs = Object.keys(Translation.keys);

  it('holds fr, en and pt, in that order, each with the same 206 keys in the same order', () => {
    expect(langs).toEqual(['fr', 'en', 'pt']);
    const fr = Object.keys(Translation.keys.fr);
    expect(fr).toHaveLength(206);
    expect(new Set(fr).size).toBe(206);
    // Comparing the key arrays, not sets, makes the order count: two swapped lines in one language
    // fail here.
    expect(Object.keys(Translation.keys.en)).toEqual(fr);
    expect(Object.keys(Translation.keys.pt)).toEqual(fr);
    expect(fr.slice(0, 3)).toEqual(['cnx', 'register', 'defineUrSelf']);
    expect(fr.slice(-5)).toEqual(['lang', 'faq', 'fr', 'en', 'pt']);
  });

  it('has no empty text', () => {
    for (const lang of langs) {
      for (const [key, text] of Object.entries(Translation.keys[lang as 'fr'])) {
        // The trim makes a text of spaces alone fail too; the second argument names the language
        // and key in the failure message.
        expect(text.trim(), `${lang}.${key}`).not.toBe('');
      }
    }
  });

  // `%j` prints the text in quotes in the test's name, so leading and trailing spaces can be seen
  // there.
  it.each([
    ['fr', 'numCard2', '    N° de carte'],
    ['en', 'numCard2', '    Card N°'],
    ['pt', 'numCard2', '    N° do cartão'],
    ['fr', 'numFlipCard', 'N° CARTE : '],
    ['fr', 'birthFlipCard', 'Né(e) le:  '],
    ['pt', 'birthFlipCard', 'NASCER:  '],
    ['fr', 'txt2', 'Vous avez une nouvelle demande de remboursement provenant de l\u2019assuré '],
    ['en', 'txt11', 'Please log in to the Health app to process this request. '],
    ['fr', 'support1', 'Numéro de carte : '],
    ['en', 'support5', 'Policy number : '],
    ['pt', 'cnx', 'Conexão'],
    ['pt', 'policy', 'Polícia'],
    ['pt', 'support', 'Apoiar'],
    ['pt', 'emailMsg', 'Suporte a aplicativos móveis Zelu Saúde'],
    ['en', 'txt6', 'Rising :'],
  ])('%s.%s is %j', (lang, key, text) => {
    expect(table[lang][key]).toBe(text);
  });

  it('keeps the spaces around every text that has them in all three languages', () => {
    const spaced = ['numFlipCard', 'txt2', 'txt11', 'support1', 'support2', 'support3', 'support4', 'support5'];
    for (const lang of langs) {
      const texts = table[lang];
      // A non-space followed by exactly one space at the end: "N° CARTE : " passes, and the same
      // text with two spaces or none fails.
      for (const key of spaced) expect(texts[key], `${lang}.${key}`).toMatch(/\S $/);
      expect(texts.birthFlipCard).toMatch(/\S {2}$/);
      expect(texts.numCard2).toMatch(/^ {4}\S/);
    }
  });

  it('names the insurer in the rights notice of each language', () => {
    for (const lang of langs) expect(Translation.keys[lang as 'fr'].copyright).toMatch(/Zelu/);
  });
});

describe('lookup', () => {
  // Runs after a failed test as well, so the next one starts in French again.
  afterEach(() => setLanguage('fr'));

  it('follows the current language, falls back to English, then to the key', async () => {
    expect(tr('cnx')).toBe('Connexion');
    // Upper case on purpose: `setLanguage` lowers the code, so the language read back below is
    // "pt".
    setLanguage('PT');
    await Promise.resolve();
    expect(i18n.language).toBe('pt');
    expect(tr('cnx')).toBe('Conexão');
    // There is no "de" table, so the lookup goes to the "en" fallback and gives "Login".
    setLanguage('de');
    expect(tr('cnx')).toBe('Login');
    // @ts-expect-error a key in neither the table nor the added texts fails the type check
    expect(tr('noSuchKey')).toBe('noSuchKey');
  });

  it('takes the keys of the main table and of every group of added texts', () => {
    const keys: TextKey[] = ['cnx', 'a11yDialog', 'serviceUnavailable'];
    expect(keys.map((k) => tr(k)).every((text) => text !== '')).toBe(true);
    // The list is not empty, so the run stops here; the calls below matter to the type check
    // alone.
    if (keys.length > 0) return;
    // Never run: keys that do not type-check.
    // @ts-expect-error a misspelt key of the main table
    tr('cnnx');
    // @ts-expect-error a key of the added texts in another case
    tr('A11yDialog');
  });
});
