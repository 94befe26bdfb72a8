/**
 * The extranet API under "/api" (service login, e-mail, password resets) and
 * the two public pages of the extranet host (terms of use, FAQ).
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { CORE_ENVS, type CoreEnv } from './identities';
import { bearer, EMAIL_RE, escapeHtml, HttpError, objectBody, text } from './plumbing';
import type { Bean } from './seed';
import { hashPassword, type Store } from './store';

/**
 * 3,600,000 ms, which the login reply reports as 3600 seconds in "expires_in".
 */
const TOKEN_TTL_MS = 60 * 60 * 1000;

/** The service logins of the extranet, one per installation. */
export const EXTRANET_LOGINS: Record<CoreEnv, string> = { PROD: 'APPMOB-PROD', REC: 'APPMOB-REC', DEV: 'APPMOB-DEV', DEV2: 'APPMOB-DEV2' };

export interface ExtranetContext {
  /**
   * A function rather than a store: the handlers call it on each request, so they work on whatever
   * store the owner currently provides instead of one captured at installation.
   */
  store: () => Store;
  /**
   * Compared as they stand with the password sent to "/api/login", under the installation that the
   * login name selects.
   */
  passwords: Record<CoreEnv, string>;
  /** Where the reset link points: the app's origin (its deep-link domain). */
  resetLinkBase: string;
}

/**
 * Service tokens, held in memory only. Each one is bound to the installation that logged in, and
 * that binding is how the later routes know whose accounts and mail to use; callers never name the
 * installation themselves.
 */
export class ExtranetTokens {
  private tokens = new Map<string, { env: CoreEnv; expires: number }>();
  /**
   * 24 random bytes give a 32-character base64url token without spaces, which the bearer header
   * pattern accepts whole.
   */
  issue(env: CoreEnv): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, { env, expires: Date.now() + TOKEN_TTL_MS });
    return token;
  }
  /**
   * Returns the installation of the token, or throws a 401 that reads the same whether the token
   * is absent, unknown or expired. Handlers call it before reading the body, so a request without
   * a valid token gets 401 even if its body is also wrong.
   */
  check(request: FastifyRequest): CoreEnv {
    const token = bearer(request);
    const s = token ? this.tokens.get(token) : undefined;
    if (!s || s.expires < Date.now()) throw new HttpError(401, 'Jeton d’accès absent, inconnu ou expiré');
    return s.env;
  }
  /**
   * Every token issued so far stops working; clients must log in again.
   */
  clear(): void {
    this.tokens.clear();
  }
}

export function resetLink(base: string): string {
  return `${base.replace(/\/+$/, '')}/?q=/resetpassword/form`;
}

/**
 * Covers only the alphabet and the padding at the end. "abc" matches although it is not complete
 * Base64, so the length has to be tested separately.
 */
const BASE64_RE = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Throws a 400 at the first invalid field and returns nothing. It changes nothing in the body, so
 * the caller can queue the same object once this has passed.
 */
function checkMail(body: Record<string, unknown>): void {
  text(body, 'subject', { allowEmpty: true });
  text(body, 'body', { allowEmpty: true });
  const dest = body.dest;
  if (!Array.isArray(dest) || dest.length === 0) throw new HttpError(400, '"dest" doit être une liste non vide d’adresses');
  // Trimming applies to the test only; the address stays in the body as it was sent.
  for (const d of dest) if (typeof d !== 'string' || !EMAIL_RE.test(d.trim())) throw new HttpError(400, `Adresse de destinataire invalide : ${String(d)}`);
  // A missing or null "attach" counts as no attachments.
  const attach = body.attach ?? [];
  if (!Array.isArray(attach)) throw new HttpError(400, '"attach" doit être une liste');
  for (const a of attach) {
    const att = objectBody(a);
    // Null is accepted as an unknown type, but leaving the key out is refused, since undefined is
    // neither null nor a string.
    if (att.contentType !== null && typeof att.contentType !== 'string') throw new HttpError(400, 'Pièce jointe : "contentType" invalide');
    text(att, 'name');
    const data = text(att, 'data', { allowEmpty: true });
    // Empty data passes both tests: its length 0 is a multiple of 4 and the pattern matches an
    // empty text.
    if (data.length % 4 !== 0 || !BASE64_RE.test(data)) throw new HttpError(400, `Pièce jointe ${String(att.name)} : "data" n’est pas du Base64`);
  }
}

/**
 * The name comes from member data and the link from configuration, so both are escaped before they
 * enter the HTML.
 */
function resetMailBody(name: string, link: string): string {
  return [
    '<div style="font-family: Arial, sans-serif; color: #313450">',
    `<p>Bonjour <strong>${escapeHtml(name)}</strong>,</p>`,
    '<p>Vous avez demandé la réinitialisation du mot de passe de votre compte Zelu Vovav.</p>',
    `<p>Ouvrez ce lien depuis votre téléphone pour choisir un nouveau mot de passe : <a href="${escapeHtml(link)}">Réinitialiser mon mot de passe</a></p>`,
    '<p>Ce lien est valable 24 heures. Si vous n’êtes pas à l’origine de cette demande, ignorez ce message.</p>',
    '<p>Cordialement,<br/>L’équipe Zelu Vovav</p>',
    '</div>',
  ].join('\n');
}

/**
 * The token table is passed in rather than created here, so its owner can clear it while the
 * routes stay installed.
 */
export function installExtranet(app: FastifyInstance, ctx: ExtranetContext, tokens: ExtranetTokens): void {
  app.post('/api/login', async (request, reply) => {
    const body = objectBody(request.body);
    const login = text(body, 'login');
    // An empty password gets through this check so that it ends in the 401 below, like any other
    // wrong password, and not in a 400.
    const password = text(body, 'password', { allowEmpty: true });
    const env = CORE_ENVS.find((e) => EXTRANET_LOGINS[e] === login);
    // An unknown login and a wrong password give the same answer.
    if (!env || password !== ctx.passwords[env]) throw new HttpError(401, 'Identifiants de service invalides');
    return reply.send({ access_token: tokens.issue(env), token_type: 'Bearer', expires_in: TOKEN_TTL_MS / 1000 });
  });

  app.post('/api/mail', async (request, reply) => {
    const env = tokens.check(request);
    const body = objectBody(request.body);
    checkMail(body);
    const mail = ctx.store().addMail(env, body);
    return reply.send({ message: 'E-mail accepté pour envoi', id: mail.id });
  });

  app.post('/api/reset/request', async (request, reply) => {
    const env = tokens.check(request);
    const body = objectBody(request.body);
    const uid = text(body, 'num_assure');
    const email = text(body, 'email');
    const patform = text(body, 'patform');
    const store = ctx.store();
    const account = store.account(env, uid);
    if (!account) throw new HttpError(404, `Aucun compte extranet pour l'adhérent ${uid}`);
    // Case and surrounding spaces are ignored. An account without an address is refused here too,
    // with the same message.
    if (!account.mail || account.mail.toLowerCase() !== email.trim().toLowerCase())
      throw new HttpError(400, 'Cette adresse e-mail ne correspond pas au compte');
    const token = randomBytes(20).toString('hex');
    store.addReset(env, token, uid, account.mail, patform);
    // A missing member record is not an error: the name becomes empty and the mail is still sent.
    const member: Bean = store.memberByNumAdh(env, uid) ?? {};
    const name = `${String(member.PRENOM_ADH ?? '')} ${String(member.NOM_ADH ?? '')}`.trim();
    // Queued through the same store method as "/api/mail", to the address held by the account
    // rather than the one typed.
    store.addMail(env, {
      subject: 'Zelu Vovav - Réinitialisation de votre mot de passe',
      body: resetMailBody(name, resetLink(ctx.resetLinkBase)),
      dest: [account.mail],
      attach: [],
    });
    return reply.send({ token, message: 'Un e-mail de réinitialisation a été envoyé' });
  });

  app.post('/api/reset/password', async (request, reply) => {
    const env = tokens.check(request);
    const body = objectBody(request.body);
    const uid = text(body, 'uid');
    const passwd = text(body, 'passwd');
    const conf = text(body, 'conf_passwd', { allowEmpty: true });
    // Tested before the store is touched, so a typing error leaves the pending request usable.
    if (passwd !== conf) throw new HttpError(400, 'Les deux mots de passe sont différents');
    const store = ctx.store();
    if (!store.account(env, uid) || !store.pendingReset(env, uid)) throw new HttpError(400, 'Aucune demande de réinitialisation en cours pour ce compte');
    // The hash is awaited before anything is written; if hashing fails, the old password and the
    // pending request both remain.
    store.setPassword(env, uid, await hashPassword(passwd));
    // Closing the requests makes the change single-use: a second call finds none pending and gets
    // a 400.
    store.closeResets(env, uid);
    return reply.send({ message: 'Mot de passe réinitialisé' });
  });

  app.get('/cgu-zelusante', async (_request, reply) => reply.type('text/html; charset=utf-8').send(page('Conditions générales d’utilisation', CGU)));
  app.get('/faq-zelusante', async (_request, reply) => reply.type('text/html; charset=utf-8').send(page('Foire aux questions', FAQ)));
}

/** A public page. Its script would replace the notice if scripts ran in the web view. */
function page(title: string, content: string): string {
  // Title and content are inserted without escaping, which suits the constants of this module;
  // text from a request would need escaping first.
  return `<!DOCTYPE html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} - Zelu Vovav</title>
<style>
body { font-family: Arial, Helvetica, sans-serif; margin: 0; padding: 16px 18px 40px; color: #313450; line-height: 1.5; }
h1 { color: #490103; font-size: 1.4em; margin-top: 0.4em; }
h2 { color: #930B0B; font-size: 1.1em; margin-top: 1.4em; }
.notice { font-size: 0.8em; color: #6B6B6B; border-top: 1px solid #ddd; padding-top: 8px; margin-top: 24px; }
</style>
</head>
<body>
<h1>${title}</h1>
${content}
<p class="notice" id="script-notice">Page statique : les scripts ne sont pas exécutés.</p>
<script>
document.body.setAttribute('data-scripts', 'ran');
document.getElementById('script-notice').textContent = 'SCRIPTS EXÉCUTÉS : cette page a été modifiée par un script.';
document.querySelector('h1').textContent = 'Page modifiée par un script';
</script>
</body>
</html>`;
}

/**
 * An HTML fragment, not a full page: it goes under the page's main heading, hence sections start
 * at h2.
 */
const CGU = `
<p>Les présentes conditions générales d’utilisation encadrent l’accès à l’application mobile Zelu Vovav, proposée par Zelu aux adhérents et aux bénéficiaires de ses contrats santé.</p>
<h2>Article 1 – Objet</h2>
<p>L’application permet de consulter sa police, ses garanties et ses bénéficiaires, d’afficher sa carte d’assuré, de suivre ses prestations, de rechercher un prestataire du réseau de soins et de transmettre des demandes de remboursement.</p>
<h2>Article 2 – Accès au service</h2>
<p>L’accès est réservé aux personnes disposant d’un numéro de carte valide. La création du compte demande une adresse e-mail et un mot de passe personnel, que l’utilisateur s’engage à garder confidentiels.</p>
<h2>Article 3 – Données personnelles</h2>
<p>Les données de santé transmises sont traitées par Zelu dans le seul but de gérer le contrat. L’utilisateur dispose d’un droit d’accès, de rectification et d’opposition auprès du service santé de Zelu.</p>
<h2>Article 4 – Demandes de remboursement</h2>
<p>Les pièces justificatives photographiées doivent être lisibles et complètes. Zelu peut demander les originaux avant tout remboursement.</p>
<h2>Article 5 – Responsabilité</h2>
<p>Zelu s’efforce d’assurer la disponibilité du service mais ne saurait être tenue responsable d’une interruption liée au réseau ou à une opération de maintenance.</p>
`;

/**
 * Same kind of fragment as the terms, inserted as raw HTML.
 */
const FAQ = `
<h2>Comment créer mon compte ?</h2>
<p>Depuis l’écran d’accueil, choisissez « Créer un compte », saisissez le numéro figurant sur votre carte d’assuré, votre adresse e-mail et un mot de passe, puis acceptez les conditions d’utilisation.</p>
<h2>J’ai oublié mon mot de passe.</h2>
<p>Sur l’écran de connexion, touchez « Mot de passe oublié ? » et saisissez votre numéro de carte. Un e-mail contenant un lien de réinitialisation vous sera envoyé.</p>
<h2>Comment demander un remboursement ?</h2>
<p>Dans « Compte », ouvrez le formulaire de demande, renseignez la date, l’acte, le prestataire et le montant, puis photographiez l’ordonnance et la facture.</p>
<h2>Où trouver un prestataire agréé ?</h2>
<p>La rubrique « Réseau de soins » liste les pharmacies, cliniques, laboratoires et cabinets couverts par votre formule, et les affiche sur une carte autour de vous.</p>
<h2>Qui contacter en cas de difficulté ?</h2>
<p>Utilisez l’entrée « Support » du menu : un e-mail pré-rempli est adressé au service santé de Zelu.</p>
`;
