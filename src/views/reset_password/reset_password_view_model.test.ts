/*
 * Runs the reset request against a fake back office and a fake context that records toasts and
 * navigation. The cases cover a sent mail, input or a member that stops the request early, and a
 * host that cannot be reached.
 */
import { describe, expect, it } from 'vitest';
import { setBackOfficeHosts } from '../../utils/constant';
import { FakeContext } from '../../test/fake_context';
import { beansReply } from '../../test/ws_fixture';
import { resetBackOfficeForFile } from '../../test/reset_back_office';
import { ResetPasswordViewModel } from './reset_password_view_model';

const { ws, session } = resetBackOfficeForFile();

describe('ResetPasswordViewModel.reset', () => {
  it('sends the card number without spaces, stores the pending reset and puts the login screen in its place', async () => {
    const vm = new ResetPasswordViewModel();
    const ctx = new FakeContext('/resetpassword');
    // The spaces around and inside the number are deliberate: `reset` strips both kinds, so the
    // query must carry "1234567".
    vm.formKey.setValue('num_assure', ' 123 4567 ');
    await vm.reset(ctx);
    expect(ws.sent('QUERY WS_SANTE_MOB_INFOAD_BY_NUMASSUR_V2')[0].query?.params).toEqual({ NUMASSUR: '1234567' });
    // The pair is the reset token, then the member number; the latter is 00012345, not the card
    // number typed above.
    expect(await session()).toEqual(['reset-1', '00012345']);
    expect(ctx.toasts).toEqual([{ message: 'Un email de mise à jour mot de passe vous a été envoyé', length: 'long' }]);
    expect(ctx.navLog).toEqual([{ op: 'replace', route: '/login', argument: undefined }]);
  });

  // A null bean leaves the default routes in place, since the empty field fails before any answer
  // matters.
  it.each([
    ['an empty card number', '', null, 'Le champs Numéro de carte est requis', 'short'],
    ['a member without account', '1234567', { NUM_ADH: '00012345', EMAIL_USEREXTRA: null }, "Ce compte n'existe pas. Veuillez créer un compte svp", 'long'],
  ])('%s: toast, the screen stays', async (_case, card, bean, toast, length) => {
    if (bean) ws.route({ 'QUERY WS_SANTE_MOB_INFOAD_BY_NUMASSUR_V2': beansReply([bean]) });
    const vm = new ResetPasswordViewModel();
    const ctx = new FakeContext('/resetpassword');
    vm.formKey.setValue('num_assure', card);
    await vm.reset(ctx);
    expect(ctx.toasts).toEqual([{ message: toast, length }]);
    expect(ctx.navLog).toEqual([]);
    // Neither case may get as far as asking for the mail.
    expect(ws.sent('POST /api/reset/request')).toHaveLength(0);
    expect(vm.loader).toBe(false);
  });

  it('an unreachable back office says the service cannot be reached and takes the overlay down', async () => {
    // The host must be switched before `reset` runs, so that the member lookup itself fails.
    setBackOfficeHosts({ core: { PROD: 'http://127.0.0.1:9' } });
    const vm = new ResetPasswordViewModel();
    const ctx = new FakeContext('/resetpassword');
    vm.formKey.setValue('num_assure', '1234567');
    await vm.reset(ctx);
    expect(ctx.toasts).toEqual([{ message: 'serviceUnavailable', length: 'long' }]);
    expect(vm.loader).toBe(false);
  });
});
