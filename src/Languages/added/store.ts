import type { AddedTexts } from './added_texts_type';

/** Texts added beside the main table; each key in "fr", "en" and "pt". */
export const storeTexts = {
  fr: {
    appLockTitle: 'Application verrouillée',
    appLockMessage: 'Déverrouillez avec votre empreinte, votre visage ou le code de votre téléphone pour voir vos données.',
    appLockRetry: 'Déverrouiller',
    appLockLeave: 'Se déconnecter',
    appLockReason: 'Déverrouiller Zelu Vovav',
    appLockCancel: 'Annuler',
    appLockOption: "Verrouiller l'application",
    appLockOn: 'Activé',
    appLockOff: 'Désactivé',
    appLockNotConfirmed: "Le verrouillage n'a pas été activé.",
  },
  en: {
    appLockTitle: 'App locked',
    appLockMessage: "Unlock with your fingerprint, your face or your phone's passcode to see your data.",
    appLockRetry: 'Unlock',
    appLockLeave: 'Log out',
    appLockReason: 'Unlock Zelu Health',
    appLockCancel: 'Cancel',
    appLockOption: 'Lock the app',
    appLockOn: 'On',
    appLockOff: 'Off',
    appLockNotConfirmed: 'The lock was not turned on.',
  },
  pt: {
    appLockTitle: 'Aplicação bloqueada',
    appLockMessage: 'Desbloqueie com a sua impressão digital, o seu rosto ou o código do telefone para ver os seus dados.',
    appLockRetry: 'Desbloquear',
    appLockLeave: 'Terminar sessão',
    appLockReason: 'Desbloquear Zelu Vovav',
    appLockCancel: 'Cancelar',
    appLockOption: 'Bloquear a aplicação',
    appLockOn: 'Ativado',
    appLockOff: 'Desativado',
    appLockNotConfirmed: 'O bloqueio não foi ativado.',
  },
} satisfies AddedTexts;
