/*
 * Drives a reimbursement request through the browser and checks both ends of it: the messages and
 * fields on screen, and the mails and tasks the sandbox recorded. The tests log in, open the
 * account and its form, fill it and press the validate button, arming a sandbox fault or cutting
 * the connection where they need a failure. Tasks are compared with a count taken before the send,
 * while the outbox is compared with fixed numbers, so a test relies on starting with an empty one.
 * The JPEG helpers build and read files byte by byte, so that what leaves in a photo can be
 * checked exactly.
 */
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

/**
 * The first relative whose note matches is taken. The `!` only quiets the type checker: if no note
 * matched, reading child.numAdh inside a test would throw.
 */
const child = DEMO.family.find((p) => p.note.includes('NUMCART'))!;

/** The child's request: a small prescription and a large invoice (scaled down before it is sent). */
const fillChildRequest = (page: Page, form: Locator) =>
  fillRequest(page, form, { person: child.numAdh, amount: '27450.5', prescription: pngOf(40, 30), invoice: pngOf(1600, 1200, [234, 183, 65]) });

test('a member files a request with a prescription and an invoice; the desk gets the e-mail and the task is pending', async ({ page, sandbox }) => {
  const menu = await openAccount(page, await loginMember(page));
  await snap(page, 'compte-menu');
  const form = await openForm(page, menu);
  await snap(page, 'remb-form-empty');
  // Counted before the send because the sandbox may already hold tasks; the later checks expect
  // this number plus one, not a fixed total.
  const tasksBefore = (await sandbox.tasks()).length;

  await fillChildRequest(page, form);
  await expect(field(form, 'Acte')).toHaveText('Pharmacie');
  await snap(page, 'remb-form-filled');
  await validateButton(form).click();

  // This waits for the send to finish. The outbox and the tasks below are read once, without
  // retry, so reading them straight after the click could find nothing yet.
  await expect(page.getByRole('status')).toHaveText('Requête de demande de remboursement créé avec succès');
  await expect(accountHeading(screen(page, '/compte'))).toBeVisible();

  const outbox = await sandbox.outbox();
  expect(outbox).toHaveLength(1);
  const mail = outbox[0];
  expect(mail.subject).toBe('Demande de remboursement | Acte Pharmacie du prestataire CLINIQUE DU PARC 3');
  expect(mail.dest).toEqual(['gestion.sante@zelu-sandbox.test']);
  // The whole body is compared, blanks and quotes included, so a change of spacing in the template
  // fails here. The typed 27450.5 comes out rounded to 27451, with a narrow no-break space
  // (U+202F) between the thousands.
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
  // The attachment travels as base64, so it is turned back into bytes and then decoded as a PNG.
  // Halving both sides of 1600 x 1200 gives 800 x 600, which keeps the 4:3 shape.
  const invoice = PNG.sync.read(Buffer.from(mail.attach[1].data, 'base64'));
  expect([invoice.width, invoice.height]).toEqual([800, 600]);
  // The 40 x 30 prescription needs no scaling and must arrive unchanged. Building it again with
  // the same arguments serves as the reference, so pngOf has to give the same bytes each time.
  expect(Buffer.from(mail.attach[0].data, 'base64').equals(pngOf(40, 30))).toBe(true);

  const tasks = await sandbox.tasks();
  expect(tasks).toHaveLength(tasksBefore + 1);
  // The new task is expected at the end of the list. Only the fields named here are compared;
  // others may hold anything. Note that estimation carries the member's number even though the
  // request is for the child.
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
  // The filter matches on contained text, so the count of one also proves that no earlier task
  // reads the same. Without that, the date check could not tell which card is the new one.
  const newest = cards.filter({ hasText: "'Acte' 'Pharmacie' 'du prestataire' 'CLINIQUE DU PARC 3'" });
  await expect(newest).toHaveCount(1);
  await expect(newest.locator('.task-card-date')).toHaveText(today());
  await snap(page, 'remb-pending');
});

test('a failing mail service is told, sends no task and keeps the form filled', async ({ page, sandbox }) => {
  const form = await openForm(page, await openAccount(page, await loginMember(page)));
  await fillChildRequest(page, form);
  const tasksBefore = (await sandbox.tasks()).length;
  // With count 1 the fault is used up by a single call: the first press fails and the second, at
  // the end of the test, goes through.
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
  // Neither a mail nor a task may remain from the failed attempt. These single reads come after
  // the refusal message, when the outcome is known.
  expect(await sandbox.outbox()).toHaveLength(0);
  expect(await sandbox.tasks()).toHaveLength(tasksBefore);
  await snap(page, 'remb-form-refused');

  // Validating again sends it.
  await validateButton(form).click();
  // Nothing was typed or attached again, so this success also shows that the form still held a
  // complete request.
  await expect(page.getByRole('status')).toHaveText('Requête de demande de remboursement créé avec succès');
  expect(await sandbox.outbox()).toHaveLength(1);
});

test('mail accepted, task failed: the member is told, and the next tap files only the task: one mail and one task in all', async ({ page, sandbox }) => {
  const form = await openForm(page, await openAccount(page, await loginMember(page)));
  await fillChildRequest(page, form);
  const tasksBefore = (await sandbox.tasks()).length;
  // The fault is set on the task call only, so the mail is accepted before the failure. That
  // leaves the request half done, which is the state this test is about.
  await sandbox.fault({ listener: 'PROD', path: '/tache/simple', method: 'POST', count: 1, status: 500 });
  await validateButton(form).click();
  await expect(page.getByRole('status')).toContainText('Votre demande a bien été envoyée, mais son enregistrement a échoué');
  // Once the overlay is gone the send is over, and the counts read next are final.
  await expect(loadingOverlay(page)).toHaveCount(0);
  expect(await sandbox.outbox()).toHaveLength(1);
  expect(await sandbox.tasks()).toHaveLength(tasksBefore);

  // The page has to remember that the mail has already left. Starting the whole send again would
  // put a second mail in the outbox, and the count of one below would fail.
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
  // Each entry gives a file name, a declared type and the real bytes. The last one has the name
  // and type of a JPEG but SVG content, so it is refused only if the bytes themselves are looked
  // at.
  const refused: [string, string, Buffer][] = [
    ['dessin.svg', 'image/svg+xml', svg],
    ['ordonnance.pdf', 'application/pdf', Buffer.from('%PDF-1.4\n%âãÏÓ\n1 0 obj\n<<>>\nendobj\n')],
    ['photo.jpg', 'image/jpeg', svg],
  ];
  for (const [name, mimeType, buffer] of refused) {
    await slotButton(form, 0).click();
    // The wait is started before the click and awaited after it; started later, it could miss a
    // chooser that opens at once.
    const chooser = page.waitForEvent('filechooser');
    await namedDialog(page, 'Pièce jointe').getByRole('button', { name: 'Galerie photo' }).click();
    await (await chooser).setFiles({ name, mimeType, buffer });
    await expect(page.getByRole('status')).toHaveText("Ce fichier n'est pas une photo. Choisissez une image JPEG, PNG ou WebP.");
    // The message must clear before the next round. Otherwise the next file's check could pass on
    // the text left by the previous one.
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
  // Given a list, the check wants exactly two alerts with these texts, so an extra or a missing
  // one fails as well.
  await expect(form.getByTestId('remb-form').getByRole('alert')).toHaveText(['Ce champs est requis', 'Ce champs est requis']);

  await field(form, 'Prestataire').click();
  // The search text is chosen to match no real provider: the \"other provider\" entry is still
  // offered, and picking it brings up the free name field.
  await searchPick(page, 'zzzz', 'AUTRE PRESTATAIRE');
  await expect(field(form, 'Nom du prestataire')).toBeVisible();
  await field(form, 'Mode de remboursement').selectOption('Mobile Money');
  await expect(field(form, 'Numero de remboursement')).toBeVisible();
  await field(form, 'Montant à rembourser').fill('douze');
  await validateButton(form).click();
  await expect(form.getByText('Veuillez saisir un nombre')).toBeVisible();
  await snap(page, 'remb-form-errors');

  await field(form, 'Date du sinistre').click();
  // Months count from 1 here: 2025, 11, 5 shows as 05-11-2025, the fifth of November.
  await pickCalendarDay(page, 2025, 11, 5);
  await expect(field(form, 'Date du sinistre')).toHaveText('05-11-2025');
  await field(form, 'Acte').click();
  await searchPick(page, 'consult', 'Consultation généraliste');
  await field(form, 'Nom du prestataire').fill('Cabinet <Dr> Yao');
  await field(form, 'Personne sinistrée').selectOption(DEMO.member.numAdh);
  await field(form, 'Montant à rembourser').fill('1234567');
  await field(form, 'Numero de remboursement').fill('0707070707');
  // Only the first slot is filled, so the fields are now valid and the missing invoice alone must
  // stop the send.
  await attach(page, form, 0, 'ordonnance.png', pngOf(20, 20));
  await validateButton(form).click();
  await expect(page.getByRole('status')).toHaveText('Veuillez entrer les documents requis');
  expect(await sandbox.outbox()).toHaveLength(0);

  await attach(page, form, 1, 'facture.png', pngOf(20, 20));
  await validateButton(form).click();
  await expect(page.getByRole('status')).toHaveText('Requête de demande de remboursement créé avec succès');
  const [mail] = await sandbox.outbox();
  // The subject is plain text and keeps <Dr> as typed, while the HTML body must carry it as
  // &lt;Dr&gt; or a mail reader would take it for a tag. The task text at the end keeps the typed
  // form too.
  expect(mail.subject).toBe('Demande de remboursement | Acte Consultation généraliste du prestataire Cabinet <Dr> Yao');
  expect(mail.body).toContain("'Prestataire :'<strong> Cabinet &lt;Dr&gt; Yao </strong>");
  expect(mail.body).toContain("'Montant :'<strong> 1\u202F234\u202F567 </strong>");
  // The form shows this date with dashes, but the mail writes it with slashes.
  expect(mail.body).toContain("'Date de la prestation :'<strong> 05/11/2025 </strong>");
  expect(mail.body).toContain('- Numéro de remboursement :<strong> 0707070707</strong> <br>');
  expect((await sandbox.tasks()).at(-1).corps).toBe("'Acte' 'Consultation généraliste' 'du prestataire' 'Cabinet <Dr> Yao'");
});

test('offline, the form shows the red bar and its button does nothing; back online the lists load again, the providers kept today aside', async ({
  page,
  context,
  sandbox,
}) => {
  const form = await openForm(page, await openAccount(page, await loginMember(page)));
  await fillChildRequest(page, form);
  // The request log is emptied once the form is filled, so the queries found later can only come
  // from the time after this point.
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
  // The log is read afresh at each call, so the poll below sees new requests arrive. Its pattern
  // uses two lookaheads from the start of the joined bodies, which accept either order, and the s
  // flag lets them cross line breaks.
  const queries = async () => (await sandbox.requests('PROD')).filter((r) => r.path.endsWith('/boBy/list')).map((r) => r.body);
  // The lists are refreshed behind the form, which stays usable; the provider list kept today is not asked again.
  // The two lists are asked side by side: either may reach the sandbox first.
  await expect.poll(async () => (await queries()).join(' '), { timeout: 20_000 }).toMatch(/^(?=.*BENEFICIARE)(?=.*ACTE_BY_NUMSOC)/s);
  // Checked only after the poll has seen the other two lists; on a log that is still empty this
  // would pass without proving anything.
  expect((await queries()).join(' ')).not.toContain('PRESTA_BY_NUMSOC');
  expect(await sandbox.outbox()).toHaveLength(0);
  // What was typed is still there.
  await expect(field(form, 'Montant à rembourser')).toHaveValue('27450.5');
});

/** A JPEG of that size holding nothing but the image: the browser's encoding without the colour profile it adds. */
async function jpegOf(page: Page, width: number, height: number): Promise<Buffer> {
  // The function runs in the browser and cannot see this scope, so the size is passed in as an
  // argument. The picture comes back as base64 text, since the result has to be serialisable.
  const data = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      g.fillStyle = '#2a7f62';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#c6411c';
      g.fillRect(w / 4, h / 4, w / 2, h / 2);
      return c.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    [width, height],
  );
  const jpeg = Buffer.from(data, 'base64');
  // The first two bytes are the start-of-image marker, which has no length. The loop then goes
  // from segment to segment.
  const parts = [jpeg.subarray(0, 2)];
  for (let i = 2; i < jpeg.length;) {
    // The length counts its own two bytes but not the two of the marker, hence the step of 2 +
    // length. A segment at 2 with length 16 is followed by one at 20.
    const length = jpeg.readUInt16BE(i + 2);
    // From the start of the scan on, everything is the image.
    if (jpeg[i + 1] === 0xda) {
      parts.push(jpeg.subarray(i));
      break;
    }
    // 0xe2 is the APP2 marker, where the colour profile is stored; that segment is skipped and the
    // others are copied whole.
    if (jpeg[i + 1] !== 0xe2) parts.push(jpeg.subarray(i, i + 2 + length));
    i += 2 + length;
  }
  return Buffer.concat(parts);
}

/** An EXIF segment (APP1) whose GPS directory holds a camera's position: 5°20'11" N, 4°1'36" W. */
function exifGps(): Buffer {
  // 128 bytes hold it all: the header at 0, the first directory at 8, the GPS directory at 26 and
  // the coordinates at 80. The buffer starts zeroed, so the link after each directory already
  // reads 0, meaning no further directory.
  const tiff = Buffer.alloc(128);
  // MM announces big-endian numbers, which is why every write here uses the BE methods. 42 marks a
  // TIFF, and the 8 that follows is the offset of the first directory.
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4);
  // A directory entry takes 12 bytes: tag, type, count, then the value itself if it fits in four
  // bytes, or else its offset from the start of the TIFF block.
  const entry = (at: number, tag: number, type: number, count: number, value: number) => {
    tiff.writeUInt16BE(tag, at);
    tiff.writeUInt16BE(type, at + 2);
    tiff.writeUInt32BE(count, at + 4);
    tiff.writeUInt32BE(value, at + 8);
  };
  tiff.writeUInt16BE(1, 8);
  entry(10, 0x8825, 4, 1, 26); // the GPS directory
  // Four entries from 28 on, 12 bytes apart, end at 76; the four bytes of the link bring the
  // directory to 80, where the coordinates begin.
  tiff.writeUInt16BE(4, 26);
  entry(28, 1, 2, 2, 0x4e000000); // "N"
  entry(40, 2, 5, 3, 80);
  entry(52, 3, 2, 2, 0x57000000); // "W"
  entry(64, 4, 5, 3, 104);
  // Each coordinate is three fractions, degrees, minutes and seconds, written as numerator then
  // denominator: 1104/100 gives 11.04 seconds. Twelve numbers of 4 bytes fill 80 to 127, with the
  // longitude starting at 104.
  [5, 1, 20, 1, 1104, 100, 4, 1, 1, 1, 3612, 100].forEach((v, i) => tiff.writeUInt32BE(v, 80 + i * 4));
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const head = Buffer.from([0xff, 0xe1, 0, 0]);
  // The segment length includes its own two bytes but not the marker: 6 + 128 + 2 = 136.
  head.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([head, payload]);
}

/** Width and height from a JPEG's frame header. */
function jpegSize(jpeg: Buffer): [number, number] {
  // Walks the segments as jpegOf does. The bound i + 9 keeps the reads at i + 5 and i + 7 inside
  // the buffer.
  for (let i = 2; i + 9 < jpeg.length;) {
    const marker = jpeg[i + 1];
    // These markers open a frame header. After the marker, the length and one precision byte, the
    // height comes before the width, so the two are swapped to return width first.
    if (marker >= 0xc0 && marker <= 0xc3) return [jpeg.readUInt16BE(i + 7), jpeg.readUInt16BE(i + 5)];
    i += 2 + jpeg.readUInt16BE(i + 2);
  }
  throw new Error('no frame header');
}

test('a picture within 800 px leaves byte for byte only when it holds nothing but the image', async ({ page, sandbox }) => {
  const form = await openForm(page, await openAccount(page, await loginMember(page)));
  const plainJpeg = await jpegOf(page, 600, 450);
  const tail = Buffer.from('<html><body><script>document.location="https://example.test/"</script></body></html>');
  // The camera's location just after the start, an HTML page after the end.
  const tagged = Buffer.concat([plainJpeg.subarray(0, 2), exifGps(), plainJpeg.subarray(2), tail]);
  const plainPng = pngOf(600, 400, [40, 90, 160]);
  await fillRequest(page, form, { person: DEMO.member.numAdh, amount: '15000', prescription: tagged, invoice: plainPng });
  await attach(page, form, 2, 'acquittee.jpg', plainJpeg);
  await validateButton(form).click();
  await expect(page.locator('.app-toast')).toHaveText('Requête de demande de remboursement créé avec succès');

  const [mail] = await sandbox.outbox();
  expect(mail.attach.map((a: { name: string; contentType: string }) => [a.name, a.contentType])).toEqual([
    ['ordonnance.jpg', 'image/jpeg'],
    ['facture.png', 'image/png'],
    ['acquittee.jpg', 'image/jpeg'],
  ]);
  const sent = Buffer.from(mail.attach[0].data, 'base64');
  // Drawn again at its size: no EXIF, no position, nothing after the image's end.
  expect(sent.includes(Buffer.from('Exif\0\0', 'latin1'))).toBe(false);
  // Skipping 10 bytes (marker 2, length 2, the Exif label 6) leaves the bare TIFF block, so the
  // position would also be found if it had been copied under another header.
  expect(sent.includes(exifGps().subarray(10))).toBe(false);
  expect(sent.includes(tail)).toBe(false);
  expect(sent.subarray(-2)).toEqual(Buffer.from([0xff, 0xd9]));
  expect(jpegSize(sent)).toEqual([600, 450]);
  // The plain ones leave as they are.
  expect(Buffer.from(mail.attach[1].data, 'base64').equals(plainPng)).toBe(true);
  // This is the same image as the tagged one without the additions. It leaves untouched while the
  // other was redrawn, so the additions make the difference, not the size or the format.
  expect(Buffer.from(mail.attach[2].data, 'base64').equals(plainJpeg)).toBe(true);
});

test('a photo replaced in its slot, and every photo once the form closes, is no longer held by the page', async ({ page }) => {
  const form = await openForm(page, await openAccount(page, await loginMember(page)));
  const shown: string[] = [];
  for (const rgb of [
    [200, 20, 20],
    [20, 200, 20],
    [20, 20, 200],
  ] as [number, number, number][]) {
    await attach(page, form, 0, 'ordonnance.png', pngOf(30, 20, rgb));
    // Waits for the slot to show a new address; read too early, the previous one would be recorded
    // twice. In the first round there is no previous address and the empty string stands in.
    await expect(slotPhoto(form, 0)).not.toHaveAttribute('src', shown.at(-1) ?? '');
    shown.push((await slotPhoto(form, 0).getAttribute('src'))!);
  }
  await attach(page, form, 1, 'facture.png', pngOf(30, 20));
  shown.push((await slotPhoto(form, 1).getAttribute('src'))!);
  // Whether each address still gives a picture.
  const live = () =>
    page.evaluate(
      (urls) =>
        Promise.all(
          urls.map(
            (u) =>
              new Promise<boolean>((resolve) => {
                // Loading tells whether the page still holds the photo: a released blob address
                // ends in an error. Both outcomes resolve, so one dead address does not reject the
                // whole Promise.all.
                const img = new Image();
                img.onload = () => resolve(true);
                img.onerror = () => resolve(false);
                img.src = u;
              }),
          ),
        ),
      shown,
    );
  expect(shown.every((u) => u.startsWith('blob:'))).toBe(true);
  // The first three addresses come from slot 0 and the last from slot 1, so only the two replaced
  // photos may be gone. Polling allows for a release that comes slightly after the replacement.
  await expect.poll(live).toEqual([false, false, true, true]);

  await form.getByRole('button', { name: 'Fermer' }).first().click();
  await expect(accountHeading(screen(page, '/compte'))).toBeVisible();
  await expect.poll(live).toEqual([false, false, false, false]);
});

test('a connection flipping on and off during a send gives one notice at a time, never a pile of toasts', async ({ page, context, sandbox }) => {
  const form = await openForm(page, await openAccount(page, await loginMember(page)));
  await fillRequest(page, form, { person: DEMO.member.numAdh, amount: '15000', prescription: pngOf(30, 20), invoice: pngOf(30, 20) });
  // Every toast put on screen and every text the live region says for the snack bar.
  await page.evaluate(() => {
    // The two lists are kept on window so that the later evaluate call, which is a separate
    // function, can read them.
    const w = window as unknown as { toasts: string[]; notices: string[] };
    w.toasts = [];
    w.notices = [];
    const region = document.querySelector('[data-testid="live-region"]')!;
    // The observer is in place before the send and records nodes as they are added, so a toast
    // that has already vanished by the time of reading still counts.
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of Array.from(r.addedNodes)) {
          if (n instanceof HTMLElement && n.classList.contains('app-toast')) w.toasts.push(n.textContent ?? '');
          if (n instanceof HTMLElement && n.classList.contains('visually-hidden')) w.notices.push(n.textContent ?? '');
        }
    }).observe(region, { childList: true, subtree: true });
  });
  // Holding the mail back for 1.5 s keeps the send under way while the first flips happen.
  await sandbox.fault({ listener: 'extranet', method: 'POST', path: '/mail', count: 1, delayMs: 1500 });
  await validateButton(form).click();
  const flipsStarted = Date.now();
  for (let i = 0; i < 15; i++) {
    await context.setOffline(true);
    await page.waitForTimeout(100);
    await context.setOffline(false);
    await page.waitForTimeout(100);
  }
  const { toasts, notices } = await page.evaluate(() => {
    const w = window as unknown as { toasts: string[]; notices: string[] };
    return { toasts: w.toasts, notices: w.notices };
  });
  // About 3 s of flips (longer on a loaded machine): at most one new toast a second, never the same
  // one twice in a row; the notice said at most twice.
  const flipSeconds = (Date.now() - flipsStarted) / 1000;
  // The limit grows with the time really spent: 3.2 s allows max(4, 3 + 1) = 4 toasts, and 6.4 s
  // allows 7.
  expect(toasts.length).toBeLessThanOrEqual(Math.max(4, Math.floor(flipSeconds) + 1));
  expect(toasts.filter((t, i) => i > 0 && t === toasts[i - 1])).toEqual([]);
  expect(notices.length).toBeLessThanOrEqual(2);
  await expect(loadingOverlay(page)).toHaveCount(0, { timeout: 20_000 });
});
