import type { AddedTexts } from './added_texts_type';

/** What the app says of a sending whose answer was lost (it may have gone), and the question before a second one. */
export const unconfirmedTexts = {
  fr: {
    rembMailUnconfirmed:
      "L'envoi de votre demande n'a pas pu être confirmé : elle est peut-être déjà partie. Avant tout nouvel envoi, l'application vous le demandera.",
    rembResendQuestion: "L'envoi précédent de cette demande n'a pas pu être confirmé. L'envoyer à nouveau risque de créer un doublon. L'envoyer quand même ?",
    resetMailUnconfirmed:
      "L'envoi de l'e-mail de réinitialisation n'a pas pu être confirmé : il est peut-être déjà parti. Vérifiez votre boîte de réception avant de le redemander.",
    resetResendQuestion:
      "L'envoi précédent de l'e-mail de réinitialisation n'a pas pu être confirmé. Le redemander risque de vous en faire recevoir deux. Le redemander quand même ?",
    sendAgain: 'Envoyer à nouveau',
    doNotSend: 'Ne pas envoyer',
  },
  en: {
    rembMailUnconfirmed: 'Sending your request could not be confirmed: it may already have gone. Before any new sending, the app will ask you.',
    rembResendQuestion: 'The previous sending of this request could not be confirmed. Sending it again may create a duplicate. Send it anyway?',
    resetMailUnconfirmed: 'Sending the reset e-mail could not be confirmed: it may already have gone. Check your inbox before asking again.',
    resetResendQuestion: 'The previous sending of the reset e-mail could not be confirmed. Asking again may send you two e-mails. Ask again anyway?',
    sendAgain: 'Send again',
    doNotSend: 'Do not send',
  },
  pt: {
    rembMailUnconfirmed: 'Não foi possível confirmar o envio do seu pedido: talvez já tenha partido. Antes de um novo envio, a aplicação vai perguntar-lhe.',
    rembResendQuestion: 'Não foi possível confirmar o envio anterior deste pedido. Enviá-lo de novo pode criar um duplicado. Enviar mesmo assim?',
    resetMailUnconfirmed:
      'Não foi possível confirmar o envio do e-mail de reposição: talvez já tenha partido. Verifique a sua caixa de correio antes de o pedir de novo.',
    resetResendQuestion: 'Não foi possível confirmar o envio anterior do e-mail de reposição. Pedi-lo de novo pode enviar-lhe dois e-mails. Pedir mesmo assim?',
    sendAgain: 'Enviar de novo',
    doNotSend: 'Não enviar',
  },
} satisfies AddedTexts;
