import { PNG } from 'pngjs';
import type { Locator, Page } from '@playwright/test';
import { test, expect, DEMO, loadingOverlay } from './fixtures';
import { loginMember, screen, snap } from './home_helpers';
import {
  accountEntry,
  accountHeading,
  attach,
  field,
  fillRequest,
  openAccount,
  openForm,
  pngOf,
  searchPick,
  slotButton,
  slotPhoto,
  today,
  validateButton,
} from './remb_helpers';
import { namedDialog, pickCalendarDay } from './claims_helpers';

const child = DEMO.family.find((p) => p.note.includes('NUMCART'))!;

/** The child's request: a small prescription and a large invoice (scaled down before it is sent). */
const fillChildRequest = (page: Page, form: Locator) =>
  fillRequest(page, form, { person: child.numAdh, amount: '27450.5', prescription: pngOf(40, 30), invoice: pngOf(1600, 1200, [234, 183, 65]) });

test('a member files a request with a prescription and an invoice; the desk gets the e-mail and the task is pending', async ({ page, sandbox }) => {
  const menu = await openAccount(page, await loginMember(page));
  await snap(page, 'compte-menu');
  const form = await openForm(page, menu);
  await snap(page, 'remb-form-empty');
  const tasksBefore = (await sandbox.tasks()).length;

  await fillChildRequest(page, form);
  await expect(field(form, 'Acte')).toHaveText('Pharmacie');
  await snap(page, 'remb-form-filled');
  await validateButton(form).click();

  await expect(page.getByRole('status')).toHaveText('Requête de demande de remboursement créé avec succès');
  await expect(accountHeading(screen(page, '/compte'))).toBeVisible();

  const outbox = await sandbox.outbox();
  expect(outbox).toHaveLength(1);
  const mail = outbox[0];
  expect(mail.subject).toBe('Demande de remboursement | Acte Pharmacie du prestataire CLINIQUE DU PARC 3');
  expect(mail.dest).toEqual(['gestion.sante@zelu-sandbox.test']);
  expect(mail.body).toBe(
    "      'Bonjour,'<br/><br/>\n" +
      `      'Vous avez une nouvelle demande de remboursement provenant de l’assuré '<strong> ${DEMO.member.nom} ${DEMO.member.prenom} </strong> : <br><br>\n` +
      `        - 'Date de la prestation :'<strong> ${today()} </strong><br>\n` +
      "        - 'Acte :'<strong> Pharmacie </strong><br>\n" +
      "        - 'Prestataire :'<strong> CLINIQUE DU PARC 3 </strong><br>\n" +
      "        - 'Montant :'<strong> 27\u202F451 </strong><br>\n" +
      `        - 'Bénéficiaire :'<strong> Mlle ${child.nom} ${child.prenom} </strong><br>\n` +
      `        - 'No de carte :'<strong> ${child.numAdh}A </strong><br>\n` +
      "        - 'No de police :'<strong> POL-2104-0125 </strong><br>\n" +
      "        - 'Mode de remboursement :'<strong> Cheque </strong><br>\n        " +
      " \n      <br>\n      'Veuillez vous connecter à l’application Vovav pour traiter cette demande. '<br>\n      'Cordialement,'\n    ",
  );
  // Two image attachments in slot order; the large invoice was scaled down to 800 x 600.
  expect(mail.attach.map((a: { name: string; contentType: string }) => [a.name, a.contentType])).toEqual([
    ['ordonnance.png', 'image/png'],
    ['facture.png', 'image/png'],
  ]);
  const invoice = PNG.sync.read(Buffer.from(mail.attach[1].data, 'base64'));
  expect([invoice.width, invoice.height]).toEqual([800, 600]);
  expect(Buffer.from(mail.attach[0].data, 'base64').equals(pngOf(40, 30))).toBe(true);

  const tasks = await sandbox.tasks();
  expect(tasks).toHaveLength(tasksBefore + 1);
  expect(tasks.at(-1)).toMatchObject({
    corps: "'Acte' 'Pharmacie' 'du prestataire' 'CLINIQUE DU PARC 3'",
    cdServ: 'ADHERENT',
    estimation: DEMO.member.numAdh,
    priority: 9,
    dtValid: null,
    label: "Dossier reçu de l'appli mobile",
  });

  // The pending requests list the new task with today's date.
  await accountEntry(screen(page, '/compte'), 'Demande en attente').click();
  const pending = screen(page, '/compte/request');
  const cards = pending.getByTestId('task-card');
  await expect(pending.getByTestId('task-list')).toHaveAttribute('data-count', String(tasksBefore + 1));
  const newest = cards.filter({ hasText: "'Acte' 'Pharmacie' 'du prestataire' 'CLINIQUE DU PARC 3'" });
  await expect(newest).toHaveCount(1);
  await expect(newest.locator('.task-card-date')).toHaveText(today());
  await snap(page, 'remb-pending');
});

test('a failing mail service is told, sends no task and keeps the form filled', async ({ page, sandbox }) => {
  const form = await openForm(page, await openAccount(page, await loginMember(page)));
  await fillChildRequest(page, form);
  const tasksBefore = (await sandbox.tasks()).length;
  await sandbox.fault({ listener: 'extranet', path: '/api/mail', method: 'POST', count: 1, status: 500 });
  await validateButton(form).click();

  await expect(page.getByRole('status')).toHaveText('Le service est momentanément injoignable. Veuillez réessayer plus tard.');
  await expect(validateButton(form)).toBeVisible();
  await expect(field(form, 'Acte')).toHaveText('Pharmacie');
  await expect(field(form, 'Prestataire')).toHaveText('CLINIQUE DU PARC 3');
  await expect(field(form, 'Montant à rembourser')).toHaveValue('27450.5');
  await expect(field(form, 'Personne sinistrée')).toHaveValue(child.numAdh);
  await expect(slotPhoto(form, 0)).toBeVisible();
  await expect(slotPhoto(form, 1)).toBeVisible();
  expect(await sandbox.outbox()).toHaveLength(0);
  expect(await sandbox.tasks()).toHaveLength(tasksBefore);
  await snap(page, 'remb-form-refused');

  // Validating again sends it.
  await validateButton(form).click();
  await expect(page.getByRole('status')).toHaveText('Requête de demande de remboursement créé avec succès');
  expect(await sandbox.outbox()).toHaveLength(1);
});

test('mail accepted, task failed: the member is told, and the next tap files only the task: one mail and one task in all', async ({ page, sandbox }) => {
  const form = await openForm(page, await openAccount(page, await loginMember(page)));
  await fillChildRequest(page, form);
  const tasksBefore = (await sandbox.tasks()).length;
  await sandbox.fault({ listener: 'PROD', path: '/tache/simple', method: 'POST', count: 1, status: 500 });
  await validateButton(form).click();
  await expect(page.getByRole('status')).toContainText('Votre demande a bien été envoyée, mais son enregistrement a échoué');
  await expect(loadingOverlay(page)).toHaveCount(0);
  expect(await sandbox.outbox()).toHaveLength(1);
  expect(await sandbox.tasks()).toHaveLength(tasksBefore);

  await validateButton(form).click();
  await expect(page.getByRole('status')).toHaveText('Requête de demande de remboursement créé avec succès');
  await expect(accountHeading(screen(page, '/compte'))).toBeVisible();
  expect(await sandbox.outbox()).toHaveLength(1);
  const tasks = await sandbox.tasks();
  expect(tasks).toHaveLength(tasksBefore + 1);
  expect(tasks.at(-1).corps).toBe("'Acte' 'Pharmacie' 'du prestataire' 'CLINIQUE DU PARC 3'");
});

test('an SVG, a PDF or a renamed file is refused with a clear message and leaves the slot as it was; an SVG never leaves as SVG', async ({ page, sandbox }) => {
  const form = await openForm(page, await openAccount(page, await loginMember(page)));
  await fillChildRequest(page, form);
  const svg = Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><script>alert(1)</script><rect width="40" height="40" fill="red"/></svg>',
  );
  const refused: [string, string, Buffer][] = [
    ['dessin.svg', 'image/svg+xml', svg],
    ['ordonnance.pdf', 'application/pdf', Buffer.from('%PDF-1.4\n%âãÏÓ\n1 0 obj\n<<>>\nendobj\n')],
    ['photo.jpg', 'image/jpeg', svg],
  ];
  for (const [name, mimeType, buffer] of refused) {
    await slotButton(form, 0).click();
    const chooser = page.waitForEvent('filechooser');
    await namedDialog(page, 'Pièce jointe').getByRole('button', { name: 'Galerie photo' }).click();
    await (await chooser).setFiles({ name, mimeType, buffer });
    await expect(page.getByRole('status')).toHaveText("Ce fichier n'est pas une photo. Choisissez une image JPEG, PNG ou WebP.");
    await expect(page.getByRole('status')).toHaveText('', { timeout: 8000 });
  }
  await validateButton(form).click();
  await expect(page.getByRole('status')).toHaveText('Requête de demande de remboursement créé avec succès');
  const [mail] = await sandbox.outbox();
  // The slot kept the photo it held: the request leaves with the two PNGs, nothing else.
  expect(mail.attach.map((a: { name: string; contentType: string }) => [a.name, a.contentType])).toEqual([
    ['ordonnance.png', 'image/png'],
    ['facture.png', 'image/png'],
  ]);
  expect(Buffer.from(mail.attach[0].data, 'base64').equals(pngOf(40, 30))).toBe(true);
});

test('missing fields and missing documents are refused before anything is sent; other provider and Mobile Money add their fields', async ({
  page,
  sandbox,
}) => {
  const form = await openForm(page, await openAccount(page, await loginMember(page)));
  await validateButton(form).click();
  await expect(page.getByRole('status')).toHaveText('Veuillez renseigner les champs requis');
  await expect(form.getByTestId('remb-form').getByRole('alert')).toHaveText(['Ce champs est requis', 'Ce champs est requis']);

  await field(form, 'Prestataire').click();
  await searchPick(page, 'zzzz', 'AUTRE PRESTATAIRE');
  await expect(field(form, 'Nom du prestataire')).toBeVisible();
  await field(form, 'Mode de remboursement').selectOption('Mobile Money');
  await expect(field(form, 'Numero de remboursement')).toBeVisible();
  await field(form, 'Montant à rembourser').fill('douze');
  await validateButton(form).click();
  await expect(form.getByText('Veuillez saisir un nombre')).toBeVisible();
  await snap(page, 'remb-form-errors');

  await field(form, 'Date du sinistre').click();
  await pickCalendarDay(page, 2025, 11, 5);
  await expect(field(form, 'Date du sinistre')).toHaveText('05-11-2025');
  await field(form, 'Acte').click();
  await searchPick(page, 'consult', 'Consultation généraliste');
  await field(form, 'Nom du prestataire').fill('Cabinet <Dr> Yao');
  await field(form, 'Personne sinistrée').selectOption(DEMO.member.numAdh);
  await field(form, 'Montant à rembourser').fill('1234567');
  await field(form, 'Numero de remboursement').fill('0707070707');
  await attach(page, form, 0, 'ordonnance.png', pngOf(20, 20));
  await validateButton(form).click();
  await expect(page.getByRole('status')).toHaveText('Veuillez entrer les documents requis');
  expect(await sandbox.outbox()).toHaveLength(0);

  await attach(page, form, 1, 'facture.png', pngOf(20, 20));
  await validateButton(form).click();
  await expect(page.getByRole('status')).toHaveText('Requête de demande de remboursement créé avec succès');
  const [mail] = await sandbox.outbox();
  expect(mail.subject).toBe('Demande de remboursement | Acte Consultation généraliste du prestataire Cabinet <Dr> Yao');
  expect(mail.body).toContain("'Prestataire :'<strong> Cabinet &lt;Dr&gt; Yao </strong>");
  expect(mail.body).toContain("'Montant :'<strong> 1\u202F234\u202F567 </strong>");
  expect(mail.body).toContain("'Date de la prestation :'<strong> 05/11/2025 </strong>");
  expect(mail.body).toContain('- Numéro de remboursement :<strong> 0707070707</strong> <br>');
  expect((await sandbox.tasks()).at(-1).corps).toBe("'Acte' 'Consultation généraliste' 'du prestataire' 'Cabinet <Dr> Yao'");
});

test('offline, the form shows the red bar and its button does nothing; back online the three lists load again', async ({ page, context, sandbox }) => {
  const form = await openForm(page, await openAccount(page, await loginMember(page)));
  await fillChildRequest(page, form);
  await sandbox.clearRequests();
  await context.setOffline(true);
  const bar = form.locator('.app-snackbar');
  await expect(bar).toHaveText('Pas de connexion internet');
  await validateButton(form).click();
  // The live region tells the red bar only: no toast.
  await expect(page.getByRole('status')).toHaveText('Pas de connexion internet');
  await snap(page, 'remb-form-offline');

  await context.setOffline(false);
  await expect(bar).toHaveCount(0);
  await expect(validateButton(form)).toBeVisible({ timeout: 30_000 });
  const queries = (await sandbox.requests('PROD')).filter((r) => r.path.endsWith('/boBy/list')).map((r) => r.body);
  expect(queries.join(' ')).toMatch(/BENEFICIARE.*PRESTA_BY_NUMSOC.*ACTE_BY_NUMSOC/s);
  expect(await sandbox.outbox()).toHaveLength(0);
  // What was typed is still there.
  await expect(field(form, 'Montant à rembourser')).toHaveValue('27450.5');
});
