/**
 * The developer side of the sandbox, on the extranet listener under
 * "/sandbox/": the page a back-office clerk would see (outbox, tasks,
 * accounts, pending reset links, reseed), its JSON twins for the tests, the
 * request log, the fault switch and the map tiles. No token: it listens on
 * 127.0.0.1 only.
 */
import type { FastifyInstance } from 'fastify';
import { CORE_ENVS, type CoreEnv } from './identities';
import { resetLink } from './extranet_api';
import { escapeHtml, HttpError, LISTENERS, parseFault, type Listener, type Tools } from './plumbing';
import { tilePng } from './png';
import type { Bean } from './seed';
import type { Store } from './store';

/**
 * store is a function rather than a value, so each request reads whatever store is current at that
 * moment, including one put in place by reseed.
 */
export interface ToolsContext {
  store: () => Store;
  tools: Tools;
  reseed: () => Promise<void>;
  resetLinkBase: string;
  appOrigin: string;
}

/**
 * A missing or empty env gives undefined, so the store is asked without a base. Any other value
 * must match an entry of CORE_ENVS exactly, case included, or the request ends with 400.
 */
function envParam(v: unknown): CoreEnv | undefined {
  if (v === undefined || v === '') return undefined;
  if (!CORE_ENVS.includes(v as CoreEnv)) throw new HttpError(400, `env doit valoir ${CORE_ENVS.join(', ')}`);
  return v as CoreEnv;
}

/**
 * Anchored at both ends, so the whole type must match: "image/svg+xml" and "image/png; x=1" fail,
 * while "IMAGE/PNG" passes, which is why the type is lower-cased before it goes into the data URL.
 */
const IMAGE_TYPES = /^image\/(png|jpeg|gif|webp|bmp)$/i;

export function installTools(app: FastifyInstance, ctx: ToolsContext): void {
  const { tools } = ctx;
  // Shared by the page and the JSON route. The pending resets are read again on each call, and
  // each gets a url built from the link base alone, so all rows carry the same link.
  const resets = () =>
    ctx
      .store()
      .pendingResets()
      .map((r) => ({ ...r, url: resetLink(ctx.resetLinkBase) }));

  // State-changing calls come from the tests (no Origin), this page or the app, never from another site.
  app.addHook('onRequest', async (request) => {
    // The hook sees the whole listener's traffic, so reads, preflights and paths that don't start
    // with "/sandbox" leave here before the origin check.
    if (request.method === 'GET' || request.method === 'OPTIONS' || !request.url.startsWith('/sandbox')) return;
    const origin = request.headers.origin;
    // The Origin must equal this page's own address, rebuilt from the Host header, or the app's
    // origin, character for character. The literal "null" that a sandboxed frame sends is refused
    // too.
    if (origin !== undefined && origin !== `http://${request.headers.host ?? ''}` && origin !== ctx.appOrigin) throw new HttpError(403, 'Origine refusée');
  });

  app.get('/sandbox', async (_request, reply) => reply.redirect('/sandbox/'));
  // The mail frames inherit this policy through srcdoc, so a mail body can show inline styles and
  // data: images but loads nothing from the network. form-action leaves the reseed button working.
  app.get('/sandbox/', async (_request, reply) =>
    reply
      .header('content-security-policy', "default-src 'none'; img-src data:; style-src 'unsafe-inline'; form-action 'self'; frame-src 'self'")
      .type('text/html; charset=utf-8')
      .send(renderPage(ctx.store(), resets())),
  );
  app.post('/sandbox/reseed', async (_request, reply) => {
    await ctx.reseed();
    // 303 makes the browser fetch the page with GET after the POST, so reloading it doesn't reseed
    // again. The await above means the page is drawn from the new data.
    return reply.redirect('/sandbox/', 303);
  });

  app.get('/sandbox/api/outbox', async () => ctx.store().outbox());
  app.get<{ Querystring: { env?: string } }>('/sandbox/api/tasks', async (request) => ctx.store().tasks(envParam(request.query.env)));
  app.get<{ Querystring: { env?: string } }>('/sandbox/api/accounts', async (request) => ctx.store().accounts(envParam(request.query.env)));
  app.get('/sandbox/api/resets', async () => resets());
  app.post('/sandbox/api/reseed', async () => {
    await ctx.reseed();
    return { message: 'Données réinitialisées' };
  });

  app.get<{ Querystring: { listener?: string } }>('/sandbox/api/requests', async (request) => {
    const l = request.query.listener;
    // Checked before it is used as a key of tools.log, where an unknown name would give undefined
    // and fail on map.
    if (!LISTENERS.includes(l as Listener)) throw new HttpError(400, `listener doit valoir ${LISTENERS.join(', ')}`);
    // Fields are picked one by one, so anything else kept on a log entry stays out of the answer.
    return tools.log[l as Listener].map(({ method, path, headers, body, url, receivedAt }) => ({ method, path, headers, body, url, receivedAt }));
  });
  app.delete('/sandbox/api/requests', async () => {
    tools.clearLog();
    return { message: 'Journal vidé' };
  });

  // A fault whose count is down to 0 may still sit in the array; it is only filtered out of this
  // listing.
  app.get('/sandbox/api/faults', async () => tools.faults.filter((f) => f.count > 0));
  app.post('/sandbox/api/faults', async (request) => {
    const fault = parseFault(request.body);
    // parseFault returns either the fault or a string saying what is wrong with the body, and that
    // string becomes the 400 message.
    if (typeof fault === 'string') throw new HttpError(400, fault);
    tools.faults.push(fault);
    return { message: 'Panne programmée', fault };
  });
  app.delete('/sandbox/api/faults', async () => {
    // This puts a new array in place instead of emptying the old one, so readers have to go
    // through tools.faults each time; a kept reference would still hold the old faults.
    tools.faults = [];
    return { message: 'Pannes effacées' };
  });

  app.get<{ Params: { z: string; x: string; y: string } }>('/sandbox/tiles/:z/:x/:y.png', async (request, reply) => {
    const [z, x, y] = [request.params.z, request.params.x, request.params.y].map(Number);
    // Zoom z has 2 ** z tiles a side: at z = 3, x and y run from 0 to 7, so 3/4/4 is drawn and
    // 3/8/0 gives 404. Text that is no number becomes NaN and fails the integer test.
    if (![z, x, y].every(Number.isInteger) || z < 0 || z > 22 || x < 0 || y < 0 || x >= 2 ** z || y >= 2 ** z) throw new HttpError(404, 'Tuile introuvable');
    // The app runs on another origin than this listener, hence the open CORS header for scripts
    // that read tiles. Browsers may keep a tile for a day.
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .header('access-control-allow-origin', '*')
      .send(tilePng(z, x, y));
  });
}

// ---------------------------------------------------------------- the page

function attachments(mail: Bean): string {
  const list = Array.isArray(mail.attach) ? (mail.attach as Bean[]) : [];
  if (list.length === 0) return '<p class="muted">Aucune pièce jointe</p>';
  // An image is drawn only for an accepted type with non-empty data in the base64 alphabet;
  // otherwise just the caption remains. That alphabet has no quote or angle bracket, so data goes
  // into the attribute unescaped.
  return `<div class="attach">${list
    .map((a) => {
      const type = typeof a.contentType === 'string' ? a.contentType : '';
      const data = typeof a.data === 'string' && /^[A-Za-z0-9+/]*={0,2}$/.test(a.data) ? a.data : '';
      const img = IMAGE_TYPES.test(type) && data ? `<img alt="${escapeHtml(a.name)}" src="data:${escapeHtml(type.toLowerCase())};base64,${data}">` : '';
      return `<figure>${img}<figcaption>${escapeHtml(a.name)} (${escapeHtml(type || 'type inconnu')})</figcaption></figure>`;
    })
    .join('')}</div>`;
}

/**
 * Headings are escaped here but cells are inserted as they are, because the links table passes
 * ready-made anchors. Callers must escape every plain value first.
 */
function table(head: string[], rows: string[][]): string {
  if (rows.length === 0) return '<p class="muted">Rien pour le moment.</p>';
  return `<table><thead><tr>${head.map((h) => `<th>${escapeHtml(h)}</th>`).join('')}</tr></thead><tbody>${rows
    .map((r) => `<tr>${r.map((c) => `<td>${c}</td>`).join('')}</tr>`)
    .join('')}</tbody></table>`;
}

function renderPage(store: Store, resets: { env: string; uid: string; email: string; createdAt: string; url: string }[]): string {
  // reverse() works in place, so outbox() has to hand over an array whose order nothing else
  // relies on.
  const outbox = store.outbox().reverse();
  // The body is escaped as an attribute value, which the browser turns back into HTML inside the
  // frame. The empty sandbox attribute then keeps its scripts and forms from running.
  const mails = outbox.length
    ? outbox
        .map(
          (m) => `<article class="mail" data-mail-id="${escapeHtml(m.id)}">
<h3>${escapeHtml(m.subject)}</h3>
<p class="meta">N° ${escapeHtml(m.id)} · ${escapeHtml(m.env)} · reçu le ${escapeHtml(m.receivedAt)}<br>À : ${escapeHtml(Array.isArray(m.dest) ? (m.dest as unknown[]).join(', ') : m.dest)}</p>
<iframe sandbox="" title="Corps de l'e-mail ${escapeHtml(m.id)}" srcdoc="${escapeHtml(m.body)}"></iframe>
${attachments(m)}
</article>`,
        )
        .join('\n')
    : '<p class="muted">Aucun e-mail.</p>';
  // Cells are matched to headings by position alone, so both lists must change together.
  const tasks = table(
    ['N°', 'Base', 'Reçue le', 'Adhérent', 'Libellé', 'Corps'],
    store
      .tasks()
      .reverse()
      .map((t) => [t.id, t.env, t.receivedAt, t.estimation, t.label, t.corps].map(escapeHtml)),
  );
  const accounts = table(
    ['Base', 'Identifiant', 'Nom', 'E-mail', 'Personne', 'Créé le'],
    store.accounts().map((a) => [a.env, a.login, `${String(a.nom ?? '')} ${String(a.prenom ?? '')}`, a.mail ?? '—', a.idPer, a.createdAt].map(escapeHtml)),
  );
  // The first four cells are escaped as a group; the fifth is markup whose url is escaped
  // separately, in the href and in the text.
  const links = table(
    ['Base', 'Adhérent', 'E-mail', 'Demandé le', 'Lien'],
    resets.map((r) => [...[r.env, r.uid, r.email, r.createdAt].map(escapeHtml), `<a href="${escapeHtml(r.url)}">${escapeHtml(r.url)}</a>`]),
  );
  // The blocks inserted below are finished HTML and must not be escaped again.
  return `<!DOCTYPE html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Bac à sable - back office Zelu</title>
<style>
body { font-family: Arial, Helvetica, sans-serif; margin: 0 auto; max-width: 1100px; padding: 16px; color: #222; }
h1 { color: #490103; } h2 { color: #930B0B; border-bottom: 1px solid #ddd; padding-bottom: 4px; margin-top: 32px; }
.mail { border: 1px solid #ccc; border-radius: 8px; padding: 8px 12px; margin: 12px 0; }
.mail h3 { margin: 4px 0; } .meta, .muted { color: #666; font-size: 0.9em; }
iframe { width: 100%; height: 260px; border: 1px solid #eee; background: #fff; }
.attach { display: flex; flex-wrap: wrap; gap: 12px; } figure { margin: 0; } figure img { max-width: 220px; max-height: 220px; display: block; border: 1px solid #ddd; }
figcaption { font-size: 0.8em; color: #555; }
table { border-collapse: collapse; width: 100%; font-size: 0.9em; } th, td { border: 1px solid #ddd; padding: 4px 6px; text-align: left; vertical-align: top; }
button { background: #930B0B; color: #fff; border: 0; border-radius: 6px; padding: 8px 14px; cursor: pointer; }
</style>
</head>
<body>
<h1>Bac à sable du back office</h1>
<form method="post" action="/sandbox/reseed"><button type="submit">Réinitialiser les données</button></form>
<h2 id="outbox">Boîte d'envoi (${outbox.length})</h2>
${mails}
<h2 id="tasks">Tâches</h2>
${tasks}
<h2 id="resets">Liens de réinitialisation en attente</h2>
${links}
<h2 id="accounts">Comptes extranet</h2>
${accounts}
</body>
</html>`;
}
