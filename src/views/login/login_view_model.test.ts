/*
 * Runs the login view model from typed values to toast, navigation and stored session, with HTTP
 * answered by a fixture shared by the file and connectivity by a fake network. Routes, hosts and
 * network are set again before each test, so a test may break one of them without spoiling the
 * next. No screen is mounted: values enter through setValue, and the effects are read from the
 * fake context, the recorded requests and the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { networkPort } from '../../core/platform/network';
import type { SnackBarSpec } from '../../core/base/view_context';
import { setBackOfficeHosts } from '../../utils/constant';
import { FakeContext } from '../../test/fake_context';
import { FakeNetwork } from '../../test/fake_network';
import { loginChainRoutes } from '../../test/ws_fixture';
import { wsFixtureForFile } from '../../test/ws_hooks';
import { LoginViewModel } from './login_view_model';

const BEAN = { NUM_ADH: '00012345', NUM_SOC: 'S01', ID_PER: '77', NOM_ADH: 'Koné' };

const ws = wsFixtureForFile();
let net: FakeNetwork;

function useFixtureHosts() {
  setBackOfficeHosts({ core: { PROD: ws.origins.PROD, REC: ws.origins.REC, DEV: ws.origins.DEV, DEV2: ws.origins.DEV2 }, extranet: ws.origins.EXTRANET });
}

beforeEach(() => {
  ws.route(loginChainRoutes({ bean: BEAN, password: ' pw 1' }));
  useFixtureHosts();
  net = new FakeNetwork('wifi');
  networkPort.set(net);
});

/**
 * Stands in for the user's typing; the field names must match those the view model declares in its
 * form key.
 */
function typed(vm: LoginViewModel, uid: string, passwd: string) {
  vm.formKey.setValue('uid', uid);
  vm.formKey.setValue('passwd', passwd);
}

describe('LoginViewModel.login', () => {
  it('sends the card number without its spaces and the password as typed, then opens home with the history cleared', async () => {
    const vm = new LoginViewModel();
    const ctx = new FakeContext('/login', true);
    typed(vm, ' 12 345 67 ', ' pw 1');
    // Samples the loader at each notification, because by the time the awaited login returns the
    // overlay is already down again.
    const seen: boolean[] = [];
    vm.addListener(() => seen.push(vm.loader));
    await vm.login(ctx);

    // ' 12 345 67 ' is looked up as '1234567': outer and inner spaces go, while the password keeps
    // its leading space.
    expect(ws.sent('QUERY WS_SANTE_MOB_INFOAD_BY_NUMASSUR_V2')[0].query?.params).toEqual({ NUMASSUR: '1234567' });
    // Index 1 is the member's own login, index 0 being the service account's. Its uid is the
    // NUM_ADH returned by the lookup, not the typed card number, whereas the store below keeps the
    // card number.
    expect(ws.sent('POST /rs/rsExtranet2/login')[1].json).toMatchObject({ uid: '00012345', passwd: ' pw 1' });
    expect(await ws.storage.getItem('userExtranetLogin')).toEqual({ uid: '1234567', passwd: ' pw 1' });
    expect(ctx.toasts).toEqual([{ message: 'Connecté avec succès', length: 'short' }]);
    expect(ctx.navLog).toEqual([{ op: 'clear', route: '/main', argument: undefined }]);
    expect(seen).toContain(true);
    expect(vm.loader).toBe(false);
  });

  it('keeps the environment suffix for the login service', async () => {
    const vm = new LoginViewModel();
    typed(vm, '1234567-REC', ' pw 1');
    await vm.login(new FakeContext('/login', true));
    expect(await ws.storage.getItem('mode')).toBe('REC');
    // The '-REC' ending of the typed number decides the host, and no request of the chain may go
    // to another one.
    expect(ws.requests.every((r) => r.host === 'REC')).toBe(true);
  });

  it.each([
    ['empty fields', '', '', 'Veuillez remplir les champs requis.', 'short', 0],
    ['a wrong password', '1234567', 'nope', 'Mot de passe ou Numéro de carte invalide. Veuillez contacter votre assureur', 'long', 3],
  ])('%s: toast, no home, overlay down, values kept', async (_case, uid, passwd, toast, length, requests) => {
    const vm = new LoginViewModel();
    const ctx = new FakeContext('/login', true);
    typed(vm, uid, passwd);
    await vm.login(ctx);
    expect(ctx.toasts).toEqual([{ message: toast, length }]);
    expect(ctx.navLog).toEqual([]);
    // Empty fields stop at the required rules, so nothing is sent; a wrong password shows only
    // after the service login, the card lookup and the member login, hence three.
    expect(ws.requests).toHaveLength(requests);
    expect(vm.loader).toBe(false);
    expect(vm.formKey.values()).toEqual({ uid, passwd });
    if (requests === 0) expect([vm.formKey.error('uid'), vm.formKey.error('passwd')]).toEqual(['requiredField', 'requiredField']);
  });

  it.each([
    ['an unreachable back office', 'unreachable'],
    ['a 500 on the member login', 500],
    ['a 200 maintenance page on the lookup', 'page'],
  ] as const)('%s says the service cannot be reached, not that the credentials are wrong; the values stay', async (_case, fault) => {
    // Each fault breaks a different step. The 500 case still gives the service account (uid
    // APPMOB) its token, so that it is the member's login that fails.
    if (fault === 'unreachable') setBackOfficeHosts({ core: { PROD: 'http://127.0.0.1:9' } });
    else if (fault === 500)
      ws.route({
        'POST /rs/rsExtranet2/login': (r) => ((r.json as { uid?: string }).uid === 'APPMOB' ? { json: { token: 'svc' } } : { status: 500, json: {} }),
      });
    else ws.route({ 'QUERY WS_SANTE_MOB_INFOAD_BY_NUMASSUR_V2': { body: '<html>Maintenance</html>' } });
    const vm = new LoginViewModel();
    const ctx = new FakeContext('/login', true);
    typed(vm, '1234567', ' pw 1');
    await vm.login(ctx);
    expect(ctx.toasts).toEqual([{ message: 'serviceUnavailable', length: 'long' }]);
    expect(ctx.navLog).toEqual([]);
    expect(vm.loader).toBe(false);
    expect(vm.formKey.values()).toEqual({ uid: '1234567', passwd: ' pw 1' });
  });
});

describe('LoginViewModel connectivity and opening', () => {
  it('offline: the red bar shows, the button does nothing; back online the bar hides and the button works', async () => {
    net.state = 'none';
    const vm = new LoginViewModel();
    const bar: (SnackBarSpec | 'hide')[] = [];
    vm.messengerKey.host = { show: (s) => bar.push(s), hideCurrent: () => bar.push('hide') };
    // Without the route argument true used above, init does not skip the first connectivity check.
    const ctx = new FakeContext('/login');
    vm.init(ctx);
    // init does not return a promise for its check, so one timer turn lets the pending callbacks
    // run first.
    await new Promise((r) => setTimeout(r, 0));
    expect(vm.isNetwork).toBe(false);
    expect(bar.at(-1)).toMatchObject({ message: 'Pas de connexion internet', background: 'red' });

    typed(vm, '', '');
    // Both fields are empty, yet neither toast nor field error appears: offline, login returns
    // before it validates.
    await vm.login(ctx);
    expect(ctx.toasts).toEqual([]);
    expect(vm.formKey.error('uid')).toBeNull();

    net.emit('wifi');
    expect(bar.at(-1)).toBe('hide');
    typed(vm, '1234567', ' pw 1');
    await vm.login(ctx);
    expect(ctx.navLog.at(-1)).toMatchObject({ op: 'clear', route: '/main' });
    vm.dispose();
    // dispose must give back the network subscription, or the fake would still count one.
    expect(net.subscribers).toBe(0);
  });

  it('opening the screen removes no session value (a pending reset survives)', async () => {
    await ws.storage.setItem('reset-token', 'rt');
    await ws.storage.setItem('reset-uid', '00012345');
    await ws.storage.setItem('token', 't');
    const vm = new LoginViewModel();
    vm.init(new FakeContext('/login'));
    // init starts this same trace without awaiting it; a second, awaited run makes sure one has
    // gone through before the store is read.
    await vm.logout();
    expect([await ws.storage.getItem('reset-token'), await ws.storage.getItem('reset-uid'), await ws.storage.getItem('token')]).toEqual([
      'rt',
      '00012345',
      't',
    ]);
  });

  it('the eye flips the password visibility every time', () => {
    const vm = new LoginViewModel();
    const states = [vm.obscureText];
    for (let i = 0; i < 3; i++) {
      vm.toggleObscure();
      states.push(vm.obscureText);
    }
    expect(states).toEqual([true, false, true, false]);
  });
});
