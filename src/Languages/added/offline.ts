import type { AddedTexts } from './added_texts_type';

/**
 * Texts added beside the main table; each key in "fr", "en" and "pt".
 * `lastUpdate` carries the placeholders {date} (dd/MM/yyyy) and {time} (HH:mm).
 */
export const offlineTexts = {
  fr: {
    sessionExpired: 'Votre session a expiré. Veuillez vous reconnecter.',
    lastUpdate: 'Dernière mise à jour le {date} à {time}',
    refreshFailed: "L'actualisation a échoué.",
    refreshNow: 'Actualiser',
  },
  en: {
    sessionExpired: 'Your session has expired. Please log in again.',
    lastUpdate: 'Last updated on {date} at {time}',
    refreshFailed: 'The refresh failed.',
    refreshNow: 'Refresh',
  },
  pt: {
    sessionExpired: 'A sua sessão expirou. Inicie sessão novamente.',
    lastUpdate: 'Última atualização em {date} às {time}',
    refreshFailed: 'A atualização falhou.',
    refreshNow: 'Atualizar',
  },
} satisfies AddedTexts;
