import type { LanguageCode } from '../translations';

/**
 * A group of added texts, each key in every language. Declare a group with
 * `export const xTexts = { fr: {…}, en: {…}, pt: {…} } satisfies AddedTexts;` (not `: AddedTexts`),
 * so its keys stay known and `tr` accepts them.
 */
export type AddedTexts = Record<LanguageCode, Record<string, string>>;
