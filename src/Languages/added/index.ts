import type { LanguageCode } from '../translations';
import { accessTexts } from './access';
import { failureTexts } from './failure';
import { formsTexts } from './forms';
import { listsTexts } from './lists';
import { loadingTexts } from './loading';
import { offlineTexts } from './offline';
import { storeTexts } from './store';
import { unconfirmedTexts } from './unconfirmed';

/**
 * Texts the app adds beside the main table, grouped by concern, merged into one table per language.
 * A key may appear in only one group and never shadows a key of the main table.
 */
export const ADDED_GROUPS = {
  failure: failureTexts,
  offline: offlineTexts,
  access: accessTexts,
  store: storeTexts,
  loading: loadingTexts,
  forms: formsTexts,
  lists: listsTexts,
  unconfirmed: unconfirmedTexts,
};

type Groups = typeof ADDED_GROUPS;

/** Every key of the added texts, read from the groups themselves. */
export type AddedTextKey = { [G in keyof Groups]: keyof Groups[G]['fr'] & string }[keyof Groups];

/** A group declared `: AddedTexts` would widen the keys to any string: refused here. */
const keysKnown: string extends AddedTextKey ? 'declare each group `satisfies AddedTexts`, not `: AddedTexts`' : true = true;
void keysKnown;

export function addedTexts(lang: LanguageCode): Record<string, string> {
  return Object.assign({}, ...Object.values(ADDED_GROUPS).map((group) => group[lang]));
}
