/*
 * Checks the new-password form against a fake back office and device storage: when it closes
 * itself, what it sends, and what remains of the pending reset afterwards. Each case fills the
 * storage first, then opens the form, because `init` reads the token and member number only once.
 */
import { describe, expect, it } from 'vitest';
import { setBackOfficeHosts } from '../../utils/constant';
import { FakeContext } from '../../test/fake_context';
import { resetBackOfficeForFile } from '../../test/reset_back_office';
import { ResetPasswordFormViewModel } from './reset_password_form_view_model';

const { ws, session } = resetBackOfficeForFile();

describe('ResetPasswordFormViewModel', () => {
  // Pushes the form on top of "/start" so that a pop has somewhere to land, then waits for `init`,
  // whose storage reads decide whether the form stays open.
  async function openForm() {
    const vm = new ResetPasswordFormViewModel();
    const ctx = new FakeContext('/start');
    await ctx.nav.push('/resetpassword/form');
    await vm.init(ctx);
    return { vm, ctx };
  }

  it.each([
    ['nothing pending', null, null],
    ['no token', null, '00012345'],
    ['no member number', 'reset-1', null],
  ])('closes itself at once with %s', async (_case, token, uid) => {
    // A null is skipped rather than stored, so that key is truly absent; either one missing is
    // enough to close the form.
    if (token) await ws.storage.setItem('reset-token', token);
    if (uid) await ws.storage.setItem('reset-uid', uid);
    const { ctx } = await openForm();
    expect(ctx.navLog.at(-1)).toEqual({ op: 'pop', result: undefined });
    expect(ctx.currentRoute).toBe('/start');
  });

  it('a successful reset sends the member number, deletes only the token and opens login', async () => {
    await ws.storage.setItem('reset-token', 'reset-1');
    await ws.storage.setItem('reset-uid', '00012345');
    const { vm, ctx } = await openForm();
    expect(ctx.currentRoute).toBe('/resetpassword/form');
    vm.formKey.setValue('passwd', 'New pass 1');
    vm.formKey.setValue('conf_passwd', 'New pass 1');
    await vm.reset(ctx);
    // The body is compared as text, so the key order counts: `uid` is added to the map last. The
    // spaces in the password must survive, unlike those in a card number.
    expect(ws.sent('POST /api/reset/password')[0].bodyText).toBe('{"passwd":"New pass 1","conf_passwd":"New pass 1","uid":"00012345"}');
    expect(ctx.toasts).toEqual([{ message: 'Enregistrement éffectué avec succès', length: 'long' }]);
    // `reset` starts `goTo` without awaiting it, so the token deletion and the route change may
    // still be running here; the short wait lets them finish.
    await new Promise((r) => setTimeout(r, 20));
    expect(await session()).toEqual([null, '00012345']);
    expect(ctx.navLog.at(-1)).toMatchObject({ op: 'replace', route: '/login' });
  });

  it('a refused reset deletes the token and leads back to the request screen', async () => {
    // A 400 counts as a refusal, not as an outage, so the token is given up. Its "expired" text
    // does not reach the toast.
    ws.route({ 'POST /api/reset/password': { status: 400, json: { message: 'expired' } } });
    await ws.storage.setItem('reset-token', 'reset-1');
    await ws.storage.setItem('reset-uid', '00012345');
    const { vm, ctx } = await openForm();
    vm.formKey.setValue('passwd', 'a');
    vm.formKey.setValue('conf_passwd', 'a');
    await vm.reset(ctx);
    expect(ctx.toasts).toEqual([{ message: 'Une erreur est survenus lors de la requête, Veuillez Réessayez.', length: 'long' }]);
    await new Promise((r) => setTimeout(r, 20));
    expect(await session()).toEqual([null, '00012345']);
    expect(ctx.navLog.at(-1)).toMatchObject({ op: 'replace', route: '/resetpassword' });
  });

  // The differing passwords stop before any call, so that host is never contacted; the second case
  // does try its host and fails.
  it.each([
    ['differing passwords', 'a', 'b', 'les champs mot de passe et confinmer mot de passe sont different', 'http://unused'],
    ['an unreachable extranet', 'a', 'a', 'serviceUnavailable', 'http://127.0.0.1:9'],
  ])('%s: toast, the form and the pending reset stay', async (_case, p1, p2, toast, extranet) => {
    await ws.storage.setItem('reset-token', 'reset-1');
    await ws.storage.setItem('reset-uid', '00012345');
    const { vm, ctx } = await openForm();
    setBackOfficeHosts({ extranet });
    vm.formKey.setValue('passwd', p1);
    vm.formKey.setValue('conf_passwd', p2);
    await vm.reset(ctx);
    expect(ctx.toasts.map((t) => t.message)).toEqual([toast]);
    expect(ctx.currentRoute).toBe('/resetpassword/form');
    expect(await session()).toEqual(['reset-1', '00012345']);
    expect(vm.loader).toBe(false);
  });
});
