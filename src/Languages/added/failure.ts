import type { AddedTexts } from './added_texts_type';

/** Texts added beside the main table; each key in "fr", "en" and "pt". */
export const failureTexts = {
  fr: {
    serviceUnavailable: 'Le service est momentanément injoignable. Veuillez réessayer plus tard.',
    photoNotRaster: "Ce fichier n'est pas une photo. Choisissez une image JPEG, PNG ou WebP.",
    photoTooLarge: 'Ce fichier est trop volumineux (25 Mo au plus).',
    loadFailed: 'Le chargement a échoué. Vérifiez votre connexion et réessayez.',
    retryLoad: 'Réessayer',
    listNotLoaded: "La liste n'a pas pu être chargée en entier.",
    noPrestType: "Aucun type de prestataire n'est proposé pour votre formule.",
    prestUnusable: 'Les prestataires reçus ne contiennent aucune information à afficher.',
    rembTaskPending:
      "Votre demande a bien été envoyée, mais son enregistrement a échoué. Appuyez de nouveau sur « Valider la demande » pour l'enregistrer ; elle ne sera pas renvoyée.",
  },
  en: {
    serviceUnavailable: 'The service cannot be reached at the moment. Please try again later.',
    photoNotRaster: 'This file is not a photo. Choose a JPEG, PNG or WebP image.',
    photoTooLarge: 'This file is too large (25 MB at most).',
    loadFailed: 'Loading failed. Check your connection and try again.',
    retryLoad: 'Try again',
    listNotLoaded: 'The list could not be loaded in full.',
    noPrestType: 'No provider type is offered for your plan.',
    prestUnusable: 'The providers received hold no information to show.',
    rembTaskPending: 'Your request was sent, but recording it failed. Tap “Validate the request” again to record it; it will not be sent twice.',
  },
  pt: {
    serviceUnavailable: 'O serviço está momentaneamente inacessível. Tente novamente mais tarde.',
    photoNotRaster: 'Este ficheiro não é uma fotografia. Escolha uma imagem JPEG, PNG ou WebP.',
    photoTooLarge: 'Este ficheiro é demasiado grande (25 MB no máximo).',
    loadFailed: 'O carregamento falhou. Verifique a sua ligação e tente novamente.',
    retryLoad: 'Tentar novamente',
    listNotLoaded: 'Não foi possível carregar a lista completa.',
    noPrestType: 'Nenhum tipo de prestador é proposto para o seu plano.',
    prestUnusable: 'Os prestadores recebidos não contêm nenhuma informação para mostrar.',
    rembTaskPending: 'O seu pedido foi enviado, mas o seu registo falhou. Toque novamente em «Validar o pedido» para o registar; não será enviado duas vezes.',
  },
} satisfies AddedTexts;
