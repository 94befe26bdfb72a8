import type { AddedTexts } from './added_texts_type';

/** Errors shown under form fields; each key in "fr", "en" and "pt". */
export const formsTexts = {
  fr: {
    enterNumber: 'Veuillez saisir un nombre',
  },
  en: {
    enterNumber: 'Please enter a number',
  },
  pt: {
    enterNumber: 'Introduza um número',
  },
} satisfies AddedTexts;
