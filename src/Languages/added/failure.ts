import type { AddedTexts } from './added_texts_type';

/** Texts added beside the main table; each key in "fr", "en" and "pt". */
export const failureTexts: AddedTexts = {
  fr: {
    serviceUnavailable: 'Le service est momentanément injoignable. Veuillez réessayer plus tard.',
  },
  en: {
    serviceUnavailable: 'The service cannot be reached at the moment. Please try again later.',
  },
  pt: {
    serviceUnavailable: 'O serviço está momentaneamente inacessível. Tente novamente mais tarde.',
  },
};
