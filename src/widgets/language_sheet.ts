import type { ViewContext } from '../core/base/view_context';

/** Dialog id of the language sheet (`BottomChoseLangWidget`). */
export const LANGUAGE_SHEET_ID = 'lang';

/** Height of the language sheet, as a fraction of the screen height. */
export const LANGUAGE_SHEET_HEIGHT = 0.3;

/**
 * Opens the language sheet as a modal bottom sheet, 30 % of the screen high.
 * When it closes with a code ("fr", "en", "pt"), the app's language becomes
 * that code in lower case at once; a dismissal changes nothing. Resolves with
 * the chosen code, or undefined.
 *
 * The sheet itself is registered by `src/widgets/bottom_chose_lang_widget.tsx`;
 * a view whose view model calls this imports that module once (view models
 * never import React).
 */
export async function openLanguageSheet(context: ViewContext): Promise<string | undefined> {
  const code = await context.showDialog<string>(LANGUAGE_SHEET_ID, {}, { sheet: true, heightFraction: LANGUAGE_SHEET_HEIGHT });
  if (typeof code !== 'string' || code === '') return undefined;
  context.setLanguage(code.toLowerCase());
  return code;
}
