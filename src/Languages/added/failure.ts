import type { AddedTexts } from './added_texts_type';

/** Texts added beside the main table; each key in "fr", "en" and "pt". */
export const failureTexts: AddedTexts = {
  fr: {},
  en: {},
  pt: {},
};
