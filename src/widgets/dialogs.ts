import { defineDialog } from '../core/base/dialog';
import type { InfoBox } from '../core/base/list_tools';
import type { SerchDialogProps } from './serch_dialog/serch_dialog_view';
import { LANGUAGE_SHEET_HEIGHT } from './sheet_sizes';

/*
 * The dialogs and sheets that view models open with `context.showDialog(dialog, props)`:
 * each with the props it takes, the result it closes with and its code, fetched on the
 * first opening. A screen's own dialog is declared beside that screen instead.
 */

export { LANGUAGE_SHEET_HEIGHT };

/** The language sheet: closes with the tapped code ("fr", "en", "pt"); see `openLanguageSheet`. */
export const languageSheet = defineDialog<{}, string>({
  name: 'lang',
  label: (_, t) => t('lang'),
  options: { sheet: true, heightFraction: LANGUAGE_SHEET_HEIGHT },
  load: () => import('./bottom_chose_lang_widget'),
});

export { RETRY_CHOICE } from './serch_dialog/serch_dialog_view_model';

/** Search and pick one entry of a list: closes with the chosen entry's value (`RETRY_CHOICE` when a failed list is asked for again). */
export const searchDialog = defineDialog<SerchDialogProps, string>({
  name: 'search',
  label: (p) => p.hint,
  load: () => import('./serch_dialog/serch_dialog_view'),
});

/** The French date picker, opened on `initial`, between `min` and `max`: closes with the picked day. */
export const frenchCalendar = defineDialog<{ initial: Date; min: Date; max: Date }, Date>({
  name: 'frCalendar',
  label: (_, t) => t('a11yCalendar'),
  load: () => import('./french_calendar'),
});

/** The details of a claim or a reimbursement file, full height: closes with nothing. */
export const infoSheet = defineDialog<{ boxes: InfoBox[] }>({
  name: 'infoSheet',
  label: (_, t) => t('a11yDetails'),
  options: { sheet: true, heightFraction: 1 },
  load: () => import('./info_sheet'),
});

/** The terms of use, full screen: closes with true (accepted), false (the cross) or nothing. */
export const termsDialog = defineDialog<{}, boolean>({
  name: 'cgu',
  label: (_, t) => t('a11yTerms'),
  options: { fullScreen: true },
  load: () => import('./cgu/cgu_view'),
});
