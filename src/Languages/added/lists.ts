import type { AddedTexts } from './added_texts_type';

/** Texts of the list screens' states; each key in "fr", "en" and "pt". */
export const listsTexts = {
  fr: {
    noProviderMatch: 'Aucun prestataire ne correspond à votre recherche.',
  },
  en: {
    noProviderMatch: 'No provider matches your search.',
  },
  pt: {
    noProviderMatch: 'Nenhum prestador corresponde à sua pesquisa.',
  },
} satisfies AddedTexts;
