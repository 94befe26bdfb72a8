/*
 * Runs the password change against a fake back office that remembers one current password. Before
 * each case a member signs in with that password; the case then fills the form, calls save and
 * checks the toast, the navigation and the password held by the server. Refreshing the session
 * afterwards shows which password the client has kept, since the fake login refuses a wrong one.
 * The last two cases need no request and cover field errors and keyboard room.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { keyboardPort, type KeyboardPort } from '../../core/platform/keyboard';
import { networkPort } from '../../core/platform/network';
import { WsAuth } from '../../core/ws/ws_auth';
import { FakeContext } from '../../test/fake_context';
import { FakeNetwork } from '../../test/fake_network';
import { loginChainRoutes, type FixtureReply, type FixtureRequest } from '../../test/ws_fixture';
import { wsFixtureForFile } from '../../test/ws_hooks';
import { setBackOfficeHosts } from '../../utils/constant';
import { ProfilUpdatePasswordViewModel } from './profil_update_password_view_model';

const BEAN = { NUM_ADH: '00012345', NUM_SOC: 'S01', ID_PER: '77' };

const ws = wsFixtureForFile();
/**
 * This is the server's side of the state: the login route compares with it and the reset route
 * overwrites it.
 */
let password = 'old pass';

// The order matters: host and routes must be in place before the login, and the requests are
// cleared after it so that a case counts only its own.
beforeEach(async () => {
  setBackOfficeHosts({ core: { PROD: ws.origins.PROD } });
  password = 'old pass';
  const chain = loginChainRoutes({ bean: BEAN });
  // The original handler is kept because the route below replaces it under the same key, yet still
  // needs it to build the successful reply.
  const login = chain['POST /rs/rsExtranet2/login'] as (r: FixtureRequest) => FixtureReply;
  ws.route({
    ...chain,
    // The member login accepts the current password only; "/login/reset" changes it.
    'POST /rs/rsExtranet2/login': (req) => {
      const body = req.json as Record<string, unknown>;
      // The uid 'APPMOB' passes with whatever password it sends; other logins get 401 unless
      // theirs is the current one.
      if (body['uid'] !== 'APPMOB' && body['passwd'] !== password) return { status: 401, json: {} };
      return login(req);
    },
    'POST /rs/rsExtranet2/login/reset': (req) => {
      password = String((req.json as Record<string, unknown>)['passwd']);
      return { json: {} };
    },
  });
  networkPort.set(new FakeNetwork('wifi'));
  await WsAuth.login({ uid: '1234567', passwd: 'old pass' }, 'fr');
  ws.clearRequests();
});

function filled(old: string, p1: string, p2: string) {
  const vm = new ProfilUpdatePasswordViewModel();
  vm.formKey.setValue('old_passwd', old);
  vm.formKey.setValue('passwd', p1);
  vm.formKey.setValue('conf_passwd', p2);
  return vm;
}

describe('ProfilUpdatePasswordViewModel.save', () => {
  it('changes the password, closes the screen, and the next session refresh uses the new one', async () => {
    const vm = filled('old pass', 'new pass', 'new pass');
    // The stack becomes /main, /profil, /profil/update, so the single pop made by save must land
    // on /profil.
    const ctx = new FakeContext('/main');
    await ctx.nav.push('/profil');
    await ctx.nav.push('/profil/update');
    await vm.save(ctx);
    expect(ctx.toasts).toEqual([{ message: 'Modification éffectué avec succès', length: 'short' }]);
    expect(ctx.currentRoute).toBe('/profil');
    expect(password).toBe('new pass');
    // The server now accepts only 'new pass' for the member, so a refresh still using 'old pass'
    // would be refused.
    expect((await WsAuth.refreshSession()).status).toBe(true);
  });

  it('a wrong old password shows oldPassError, keeps the screen and the values, and the session still refreshes', async () => {
    const vm = filled('typo', 'new pass', 'new pass');
    const ctx = new FakeContext('/profil/update');
    await vm.save(ctx);
    expect(ctx.toasts).toEqual([{ message: 'Ancien mot de passe incorrect', length: 'long' }]);
    // No reset request was sent, so the wrong old password stopped the change before it reached
    // that route.
    expect(ws.sent('POST /rs/rsExtranet2/login/reset')).toHaveLength(0);
    expect(ctx.navLog).toEqual([]);
    expect(vm.formKey.values()).toEqual({ old_passwd: 'typo', passwd: 'new pass', conf_passwd: 'new pass' });
    // Had the failed attempt replaced the session's password with 'typo', this refresh would get
    // 401.
    expect((await WsAuth.refreshSession()).status).toBe(true);
  });

  it.each([
    ['an empty field', 'old pass', '', '', 'Veuillez remplir les champs requis.', 'http://unused'],
    ['differing passwords', 'old pass', 'a', 'b', 'les champs mot de passe et confinmer mot de passe sont different', 'http://unused'],
    ['an unreachable back office', 'old pass', 'a', 'a', 'serviceUnavailable', 'http://127.0.0.1:9'],
  ])('%s: one toast, the overlay comes down, the password is unchanged', async (_case, old, p1, p2, toast, host) => {
    // The host changes only after the login in beforeEach has succeeded, so it is the save that
    // meets the unreachable address.
    if (host !== 'http://unused') setBackOfficeHosts({ core: { PROD: host } });
    const vm = filled(old, p1, p2);
    const ctx = new FakeContext('/profil/update');
    await vm.save(ctx);
    expect(ctx.toasts.map((t) => t.message)).toEqual([toast]);
    expect(vm.loader).toBe(false);
    expect(password).toBe('old pass');
  });

  it('shows a field error as soon as the field is emptied after typing', () => {
    const vm = new ProfilUpdatePasswordViewModel();
    vm.formKey.setValue('passwd', 'x');
    expect(vm.formKey.error('passwd')).toBeNull();
    vm.formKey.setValue('passwd', '');
    expect(vm.formKey.error('passwd')).toBe('requiredField');
    // The confirmation is empty too, but it has not been changed yet, so it shows no error.
    expect(vm.formKey.error('conf_passwd')).toBeNull();
  });

  it('reserves keyboard room 30 and 70 and gives it back when the keyboard hides', () => {
    let listener: ((v: boolean) => void) | null = null;
    // The fake holds a single listener and cancel sets it back to null, which lets the last check
    // prove that dispose ended the subscription.
    const keyboard: KeyboardPort = { onVisibilityChange: (l) => ((listener = l), { cancel: () => (listener = null) }) };
    keyboardPort.set(keyboard);
    const vm = new ProfilUpdatePasswordViewModel();
    vm.init(new FakeContext('/profil/update'));
    vm.reserveKeyboardRoom(30);
    expect(vm.bottomSize).toBe(30);
    vm.reserveKeyboardRoom(70);
    // The second reservation replaces the first instead of adding to it: 70, not 100. The scroll
    // offset follows the room.
    expect([vm.bottomSize, vm.scrollController.offset]).toEqual([70, 70]);
    listener!(false);
    expect([vm.bottomSize, vm.scrollController.offset]).toEqual([0, 0]);
    vm.dispose();
    expect(listener).toBeNull();
  });
});
