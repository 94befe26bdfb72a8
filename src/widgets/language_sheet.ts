import type { ViewContext } from '../core/base/view_context';
import { languageSheet } from './dialogs';

/**
 * Opens the language sheet as a modal bottom sheet, 30 % of the screen high.
 * When it closes with a code ("fr", "en", "pt"), the app's language becomes
 * that code in lower case at once; a dismissal changes nothing. Resolves with
 * the chosen code, or undefined.
 */
export async function openLanguageSheet(context: ViewContext): Promise<string | undefined> {
  const code = await context.showDialog(languageSheet);
  if (typeof code !== 'string' || code === '') return undefined;
  context.setLanguage(code.toLowerCase());
  return code;
}
