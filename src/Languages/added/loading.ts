import type { AddedTexts } from './added_texts_type';

/** Texts of a screen whose code could not be loaded or drawn; each key in "fr", "en" and "pt". */
export const loadingTexts = {
  fr: {
    screenLoadFailed: "Cet écran n'a pas pu s'ouvrir. Vérifiez votre connexion puis réessayez.",
    screenBack: 'Retour',
  },
  en: {
    screenLoadFailed: 'This screen could not be opened. Check your connection, then try again.',
    screenBack: 'Back',
  },
  pt: {
    screenLoadFailed: 'Não foi possível abrir este ecrã. Verifique a sua ligação e tente novamente.',
    screenBack: 'Voltar',
  },
} satisfies AddedTexts;
