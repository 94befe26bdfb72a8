/*
 * Pins down the three things built from a request: the e-mail's subject and HTML body, the photo
 * attachments, and the task record. Bodies are compared as whole strings, so each space, quote
 * mark and line break counts, and the expected text is put together from a shared opening and
 * closing around the part that varies. The fixtures describe one request, and a test overrides
 * only the values it is about.
 */
import { describe, expect, it } from 'vitest';
import { MBeneficiaire } from '../../core/models/beneficiaire_models';
import type { PickedImage } from '../../core/platform/camera';
import { FakeContext } from '../../test/fake_context';
import { expectedMemberTask } from '../../test/task_record';
import { escapeHtml } from '../../utils/text';
import { buildAttachments, buildBody, buildSubject, buildTask, type SubmissionData } from './remb_submission';

const t = (k: string) => new FakeContext().t(k);
/**
 * The narrow no-break space between thousands groups, written as an escape because it looks like
 * an ordinary space, which would fail the exact comparisons.
 */
const NNBSP = '\u202F';

/**
 * Two people are told apart here: nom and prenom give the beneficiary line, nomAdherent and
 * prenomAdherent the insured member named in the opening sentence.
 */
const person = new MBeneficiaire({
  numAdh: '1001',
  nom: 'M. KOUASSI',
  prenom: 'Jean',
  numCarte: '1001A',
  nomAdherent: 'KOUASSI',
  prenomAdherent: 'Awa',
});
const assureData = { NUM_ADH: 900, NUM_POL: 'POL-77', EMAIL_SANTE: 'desk@example.test' };

/**
 * Overrides are spread last, so they win over the defaults.
 */
function data(over: Partial<SubmissionData> = {}): SubmissionData {
  // Months count from zero, so 2 is March and the body must show 05/03/2024, without the time.
  return {
    date_sin: new Date(2024, 2, 5, 14, 7, 9),
    acte: '',
    prestataire: null,
    personne_sinistre: '1001',
    montant_remb: '15000',
    mode_remboursement: 'Cheque',
    files: [null, null, null, null],
    ...over,
  };
}

const OPENING =
  "      'Bonjour,'<br/><br/>\n" +
  "      'Vous avez une nouvelle demande de remboursement provenant de l’assuré '<strong> KOUASSI Awa </strong> : <br><br>\n" +
  "        - 'Date de la prestation :'<strong> 05/03/2024 </strong><br>\n" +
  "        - 'Acte :'<strong> CONSULTATION </strong><br>\n" +
  "        - 'Prestataire :'<strong> CLINIQUE DU PORT </strong><br>\n" +
  `        - 'Montant :'<strong> 15${NNBSP}000 </strong><br>\n` +
  "        - 'Bénéficiaire :'<strong> M. KOUASSI Jean </strong><br>\n" +
  "        - 'No de carte :'<strong> 1001A </strong><br>\n" +
  "        - 'No de police :'<strong> POL-77 </strong><br>\n";
const CLOSING = " \n      <br>\n      'Veuillez vous connecter à l’application Vovav pour traiter cette demande. '<br>\n      'Cordialement,'\n    ";

const facts = { acteValue: 'CONSULTATION', provider: 'CLINIQUE DU PORT', person, assureData };

describe('request e-mail text', () => {
  it('writes the subject from the act and the provider', () => {
    expect(buildSubject(t, 'CONSULTATION', 'CLINIQUE DU PORT')).toBe('Demande de remboursement | Acte CONSULTATION du prestataire CLINIQUE DU PORT');
  });

  it('builds a Cheque body without a refund-number line', () => {
    // The eight spaces before the closing remain even when no refund number follows them.
    expect(buildBody(t, data(), facts)).toBe(OPENING + "        - 'Mode de remboursement :'<strong> Cheque </strong><br>\n        " + CLOSING);
  });

  it('builds a Mobile Money body with the refund-number line before the closing', () => {
    const body = buildBody(t, data({ mode_remboursement: 'Mobile Money', numero_remboursement: '0707070707' }), facts);
    expect(body).toBe(
      OPENING +
        "        - 'Mode de remboursement :'<strong> Mobile Money </strong><br>\n        " +
        '- Numéro de remboursement :<strong> 0707070707</strong> <br>' +
        CLOSING,
    );
  });

  // Amounts are rounded to whole units, a half going up (12.5 gives 13), and a zero amount is
  // still written.
  it.each([
    ['0', '0'],
    ['1234567', `1${NNBSP}234${NNBSP}567`],
    ['12.5', '13'],
  ])('writes the amount %s as %s', (amount, shown) => {
    expect(buildBody(t, data({ montant_remb: amount }), facts)).toContain(`'Montant :'<strong> ${shown} </strong>`);
  });

  it('escapes every value placed into the HTML', () => {
    const evil = new MBeneficiaire({ ...person, nom: '<b>X</b>', prenom: 'A&B', nomAdherent: '<script>', prenomAdherent: '"q"' });
    const body = buildBody(t, data({ mode_remboursement: 'Mobile Money', numero_remboursement: '<1>' }), {
      ...facts,
      provider: "O'Neil <img src=x>",
      acteValue: 'A<B',
      person: evil,
    });
    // The body's own strong and br tags don't match this pattern; only markup brought in by the
    // values would.
    expect(body).not.toMatch(/<script>|<img|<b>|<1>/);
    expect(body).toContain('<strong> &lt;script&gt; &quot;q&quot; </strong>');
    expect(body).toContain("'Prestataire :'<strong> O&#39;Neil &lt;img src=x&gt; </strong>");
    expect(body).toContain('<strong> &lt;b&gt;X&lt;/b&gt; A&amp;B </strong>');
    // The ampersand must be escaped once only: escaping it after the others would turn &lt; into
    // &amp;lt;.
    expect(escapeHtml('a&<>"\'')).toBe('a&amp;&lt;&gt;&quot;&#39;');
  });
});

function photo(path: string, bytes: number[]): PickedImage {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole path.
  const name = path.slice(path.lastIndexOf('/') + 1);
  return { path, name, webPath: `blob:${name}`, bytes: async () => new Uint8Array(bytes) };
}

describe('attachments', () => {
  it('lists filled slots in slot order with MIME type, file name and padded Base64', async () => {
    // The empty third slot is skipped without a gap, the upper-case extension still finds its
    // type, and the byte counts 4, 1 and 2 cover both Base64 padding lengths.
    const files = [photo('/tmp/ordo.png', [1, 2, 3, 4]), photo('facture.JPG', [255]), null, photo('/x/y/other.webp', [0, 0])];
    expect((await buildAttachments(files)).map((a) => a.toJson())).toEqual([
      { contentType: 'image/png', name: 'ordo.png', data: 'AQIDBA==' },
      { contentType: 'image/jpeg', name: 'facture.JPG', data: '/w==' },
      { contentType: 'image/webp', name: 'other.webp', data: 'AAA=' },
    ]);
  });

  it('gives a null type for an unknown extension and rejects an unreadable photo', async () => {
    expect((await buildAttachments([photo('scan.zzq', [1]), null, null, null]))[0].contentType).toBeNull();
    const broken: PickedImage = { path: 'a.png', name: 'a.png', webPath: '', bytes: () => Promise.reject(new Error('gone')) };
    // The read error reaches the caller, and since sendMail awaits the attachments before calling
    // the service, no mail leaves without a photo.
    await expect(buildAttachments([broken, null, null, null])).rejects.toThrow('gone');
  });
});

describe('task record', () => {
  it('has the keys in order with their JSON types', () => {
    // Each reading moves the clock on by one, which shows that dtDeb is read before dtCre.
    let clock = 1_700_000_000_000;
    const task = buildTask(
      t,
      {
        acteValue: 'X',
        provider: 'Y',
        assureData,
        userExtranetData: { id: '4321' },
      },
      () => clock++,
    );
    const json = JSON.parse(JSON.stringify(task)) as Record<string, unknown>;
    const expected = expectedMemberTask({
      corps: "'Acte' 'X' 'du prestataire' 'Y'",
      idEntite: '4321',
      dtDeb: 1_700_000_000_000,
      dtCre: 1_700_000_000_001,
      estimation: '900',
      createurPer: 4321,
    });
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(json)).toEqual(Object.keys(expected));
    expect(json).toEqual(expected);
  });
});
