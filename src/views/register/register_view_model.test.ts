/*
 * Checks registration from typed values to navigation, plus the terms dialog, the keyboard room
 * and the email rule. Before each test the hosts, replies, network and keyboard are set again,
 * because they are shared and some tests override them. The web service fixture records what was
 * sent, and a fake context records toasts, dialogs and navigation, so a test can compare what the
 * user sees with what left the view model.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { keyboardPort, type KeyboardPort } from '../../core/platform/keyboard';
import { networkPort } from '../../core/platform/network';
import { setBackOfficeHosts } from '../../utils/constant';
import { FakeContext } from '../../test/fake_context';
import { FakeNetwork } from '../../test/fake_network';
import { beansReply } from '../../test/ws_fixture';
import { wsFixtureForFile } from '../../test/ws_hooks';
import { email } from '../../core/base/form_state';
import { RegisterViewModel } from './register_view_model';

/**
 * The angle brackets, ampersand and apostrophe in the name make escaping visible in the mail.
 * `NUM_ADH` differs from the number that `filled` types, so a message shows which of the two it
 * carries.
 */
const BEAN = { NUM_ADH: '00012345', NUM_SOC: 'S01', ID_PER: '77', PRENOM_ADH: 'Aïcha <b>', NOM_ADH: "O'Brien & Fils", DTNAIS_ADH: '1990-01-01' };

const ws = wsFixtureForFile();
let net: FakeNetwork;

/** Keyboard visibility driven by hand. */
class HandKeyboard implements KeyboardPort {
  listener: ((v: boolean) => void) | null = null;
  onVisibilityChange(l: (v: boolean) => void) {
    this.listener = l;
    return { cancel: () => (this.listener = null) };
  }
}

beforeEach(() => {
  // Set again for each test because one test below points the core host at a port that does not
  // answer.
  setBackOfficeHosts({ core: { PROD: ws.origins.PROD }, extranet: ws.origins.EXTRANET });
  ws.route({
    'POST /rs/rsExtranet2/login': { json: { token: 'svc' } },
    'QUERY WS_SANTE_MOB_INFOAD_BY_NUMASSUR_V2': beansReply([BEAN]),
    'GET /rs/rsExtranet2/personne/77': { json: { id: '77', type: 'P', adresses: [] } },
    'POST /rs/rsExtranet2/personne': { json: { id: '888' } },
    'POST /rs/rsExtranet2/personne/77/connexe': { json: {} },
    'POST /api/login': { json: { access_token: 'ax' } },
    'POST /api/mail': { json: { ok: true } },
  });
  net = new FakeNetwork('wifi');
  networkPort.set(net);
  keyboardPort.set(new HandKeyboard());
});

/**
 * Returns a view model ready to submit. `values` is spread last, so a case names only the fields
 * it changes; the default number contains spaces, so a plain call also exercises their removal.
 */
function filled(values: Partial<Record<'num_assure' | 'email' | 'password' | 'conf_password', string>> = {}, agree = true) {
  const vm = new RegisterViewModel();
  const all = { num_assure: ' 12 345 67', email: 'Aicha.Kone@Mail.test', password: 'Secret 1', conf_password: 'Secret 1', ...values };
  for (const [k, v] of Object.entries(all)) vm.formKey.setValue(k as keyof typeof all, v);
  vm.isAgreeCgu = agree;
  return vm;
}

/**
 * Compared character for character, so the six-space indent, the line breaks and the four closing
 * spaces all count. Only the name is escaped: the apostrophes of the surrounding text stay as they
 * are.
 */
const WELCOME =
  "      'Bonjour' <strong> Aïcha &lt;b&gt; O&#39;Brien &amp; Fils </strong>,<br/><br/>\n" +
  '      <p>\n' +
  "      'Vous venez de créer votre compte Zelu Vovav, très heureux de vous avoir parmi nos utilisateurs ! Les équipes d'Zelu Vovav se tiennent à votre entière disposition pour toute assistance.'\n" +
  '      </p>\n' +
  '      <br>\n' +
  "      'Cordialement,'\n" +
  '    ';

describe('RegisterViewModel.register', () => {
  it('creates the account, sends the welcome e-mail with the name escaped, then puts the login screen in its place', async () => {
    const vm = filled();
    const ctx = new FakeContext('/register');
    await vm.register(ctx);

    expect(ws.sent('QUERY WS_SANTE_MOB_INFOAD_BY_NUMASSUR_V2')[0].query?.params).toEqual({ NUMASSUR: '1234567' });
    expect(ws.sent('POST /rs/rsExtranet2/personne')[0].json).toMatchObject({ mail: 'Aicha.Kone@Mail.test', pass: 'Secret 1' });
    const mail = ws.sent('POST /api/mail');
    expect(mail).toHaveLength(1);
    expect(mail[0].bodyText).toBe(
      JSON.stringify({ subject: "ZELU SANTE APP MOBILE - Création d'un nouveau compte", body: WELCOME, dest: ['Aicha.Kone@Mail.test'], attach: [] }),
    );
    expect(ctx.toasts).toEqual([{ message: 'Enregistrement éffectué avec succès', length: 'short' }]);
    expect(ctx.navLog).toEqual([{ op: 'replace', route: '/login', argument: { uid: '1234567' } }]);
    expect(vm.loader).toBe(false);
  });

  it('a welcome e-mail that cannot be sent does not undo the registration', async () => {
    // Fails the login made for the mail, not the one on the extranet routes, so the account is
    // still created while no mail request goes out.
    ws.route({ 'POST /api/login': { status: 500, json: {} } });
    const vm = filled();
    const ctx = new FakeContext('/register');
    await vm.register(ctx);
    expect(ws.sent('POST /api/mail')).toHaveLength(0);
    expect(ctx.toasts.map((t) => t.message)).toEqual(['Enregistrement éffectué avec succès']);
    expect(ctx.navLog.at(-1)).toMatchObject({ op: 'replace', route: '/login' });
  });

  // The fourth case breaks two rules at once and expects the password message, which fixes the
  // order of the checks: passwords first, then terms. The cases with a space show that the address
  // is refused, not trimmed.
  it.each([
    ['an empty field', { num_assure: '' }, true, 'Veuillez remplir les champs requis.'],
    ['a space inside the address', { email: 'aicha kone@mail.test' }, true, 'Veuillez remplir les champs requis.'],
    ['a space after the address', { email: 'aicha@mail.test ' }, true, 'Veuillez remplir les champs requis.'],
    ['passwords that differ and terms not accepted', { conf_password: 'Secret 2' }, false, 'les champs mot de passe et confinmer mot de passe sont different'],
    ['terms not accepted', {}, false, "Veuillez accepter les conditions général d'utilisation pour poursuivre."],
  ])('%s: one short toast and nothing sent', async (_case, values, agree, toast) => {
    const vm = filled(values, agree);
    const ctx = new FakeContext('/register');
    await vm.register(ctx);
    expect(ctx.toasts).toEqual([{ message: toast, length: 'short' }]);
    expect(ws.requests).toHaveLength(0);
    expect(vm.loader).toBe(false);
  });

  it('a refusal shows the back office message; an unreachable back office says the service cannot be reached; the values stay', async () => {
    ws.route({ 'POST /rs/rsExtranet2/personne': { status: 409, json: { message: 'Un compte existe deja pour 00012345' } } });
    const vm = filled();
    const ctx = new FakeContext('/register');
    await vm.register(ctx);
    // The reply names 00012345, the bean's `NUM_ADH`, while the toast names 1234567, the number
    // typed, and adds advice to log in or reset the password.
    expect(ctx.toasts.at(-1)).toEqual({
      message: 'Un compte existe deja pour 1234567.Veuillez-vous connecter ou réinitialiser votre mot de passe',
      length: 'long',
    });

    setBackOfficeHosts({ core: { PROD: 'http://127.0.0.1:9' } });
    await vm.register(ctx);
    expect(ctx.toasts.at(-1)).toEqual({ message: 'serviceUnavailable', length: 'long' });
    expect(vm.loader).toBe(false);
    expect(ctx.navLog).toEqual([]);
    expect(vm.formKey.values().email).toBe('Aicha.Kone@Mail.test');
  });
});

describe('RegisterViewModel terms, keyboard and connectivity', () => {
  it('the terms dialog sets the box: accepted ticks it, the cross and other dismissals untick it', async () => {
    const vm = filled({}, false);
    const ctx = new FakeContext('/register');
    // `undefined` stands for a dialog closed without an answer. It follows an acceptance, so the
    // last `false` proves that the box was unticked and not just left alone.
    ctx.dialogAnswers = [true, false, true, undefined];
    const states: boolean[] = [];
    for (let i = 0; i < 4; i++) {
      await vm.openCGU(ctx);
      states.push(vm.isAgreeCgu);
    }
    expect(states).toEqual([true, false, true, false]);
    expect(ctx.dialogs[0]).toMatchObject({ id: 'cgu', options: { fullScreen: true } });
  });

  it('offline the terms link and the button do nothing', async () => {
    net.state = 'none';
    const vm = filled();
    const ctx = new FakeContext('/register');
    vm.init(ctx);
    // `init` does not wait for the network check; one turn of the timer queue lets its result
    // arrive before the two calls below depend on it.
    await new Promise((r) => setTimeout(r, 0));
    await vm.openCGU(ctx);
    await vm.register(ctx);
    expect(ctx.dialogs).toHaveLength(0);
    expect(ctx.toasts).toHaveLength(0);
    expect(ws.requests).toHaveLength(0);
    vm.dispose();
  });

  it('reserves keyboard room for the password fields and gives it back when the keyboard hides', () => {
    const keyboard = new HandKeyboard();
    keyboardPort.set(keyboard);
    const vm = new RegisterViewModel();
    const page = { scrollTop: 0 };
    vm.scrollController.attach(page);
    vm.init(new FakeContext('/register'));
    vm.reserveKeyboardRoom(70);
    expect([vm.bottomSize, vm.scrollController.offset]).toEqual([70, 70]);
    // The new room replaces the old one: 70 and then 200 gives 200, not 270.
    vm.reserveKeyboardRoom(200);
    expect([vm.bottomSize, vm.scrollController.offset]).toEqual([200, 200]);
    keyboard.listener!(false);
    expect([vm.bottomSize, vm.scrollController.offset]).toEqual([0, 0]);
    vm.dispose();
    expect(keyboard.listener).toBeNull();
  });
});

describe('email rule', () => {
  // An empty address passes because emptiness is left to `required`. A space before, inside or
  // after the address fails, and so does a domain without a dot, as in `a@b`.
  it.each([
    ['', null],
    ['Aicha.Kone@Mail.TEST', null],
    ['a.b-c+d@sub.mail.ci', null],
    [' a@b.ci', 'confirmEmail'],
    ['a @b.ci', 'confirmEmail'],
    ['a@b.ci ', 'confirmEmail'],
    ['a@b', 'confirmEmail'],
    ['ab.ci', 'confirmEmail'],
  ])('%j -> %s', (value, err) => {
    expect(email(value)).toBe(err);
  });
});
