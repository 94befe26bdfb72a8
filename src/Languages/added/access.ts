import type { AddedTexts } from './added_texts_type';

/** Texts added beside the main table; each key in "fr", "en" and "pt". */
export const accessTexts: AddedTexts = {
  fr: {},
  en: {},
  pt: {},
};
