/** Height of the language sheet, as a fraction of the screen height (its declaration and its drawing share it). */
export const LANGUAGE_SHEET_HEIGHT = 0.3;
