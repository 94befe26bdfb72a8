/*
 * Exercises the home view model and the support e-mail with fakes in place of the device, the URL
 * launcher and, where needed, the network. Each test starts from an emptied store, and openHome
 * writes a session into it before running init as the screen would. The ports and the session
 * resume are global, so they are put back after each test. Work that init starts without awaiting
 * is checked by polling.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { devicePort, type DeviceDetails, type DevicePlatform, type DevicePort } from '../../core/platform/device';
import { urlLauncherPort } from '../../core/platform/url_launcher';
import { DatabaseService } from '../../core/services/database_service';
import { FakeContext } from '../../test/fake_context';
import { HomeViewModel, lastUpdateLine } from './home_view_model';
import { networkPort } from '../../core/platform/network';
import { FakeNetwork } from '../../test/fake_network';
import { i18n } from '../../Languages/i18n';
import { LAST_REFRESH_KEY } from '../../core/ws/ws_auth';
import { SessionResume, sessionResume } from '../../core/services/session_resume';
import { mailtoUri, supportBody } from './support_mail';

/**
 * support_mail does not export its own rule, so it is repeated here; both must stay 34 characters
 * long for the exact body comparison to hold.
 */
const RULE = '+'.repeat(34);
/**
 * Model, name and manufacturer differ, so the expected body shows which value fills each line:
 * Hardware repeats the model and Brand the manufacturer.
 */
const ANDROID = {
  model: 'SM-A515F',
  name: 'Galaxy A51',
  manufacturer: 'samsung',
  osVersion: '13',
  androidSDKVersion: 33,
  webViewVersion: '120.0',
  identifier: 'a1b2c3',
  operatingSystem: 'android',
  platform: 'android',
  isVirtual: false,
} as unknown as DeviceDetails;
/**
 * Carries just the fields the iOS list reads, hence the cast through unknown.
 */
const IOS = { model: 'iPhone13,2', name: 'iPhone de Awa', osVersion: '17.2', operatingSystem: 'ios', identifier: 'X' } as unknown as DeviceDetails;

/**
 * Platform and details are given separately, so a test must pass a matching pair: the platform
 * alone decides which list of device lines is written.
 */
class FakeDevice implements DevicePort {
  constructor(
    private readonly p: DevicePlatform,
    private readonly d: DeviceDetails,
  ) {}
  platform() {
    return this.p;
  }
  async info() {
    return this.d;
  }
}

/**
 * The extra fields are spread last and so replace the defaults; passing undefined for a field
 * makes it count as absent.
 */
const member = (extra: Record<string, unknown> = {}) => ({
  CDLIEN_ADH: 'AD',
  NUM_ADH: 12345,
  NUMCART_ADH: 'C-777',
  NOM_ADH: 'KOUASSI',
  PRENOM_ADH: 'Awa',
  NUM_SOC: 'CI',
  NUM_POL: 'P-9',
  EMAIL_SANTE: 'sante@zelu.test',
  ...extra,
});

/**
 * The view model creates its own DatabaseService, so these tests rely on separate instances
 * sharing the same stored values.
 */
const db = new DatabaseService();
let opened: string[];
beforeEach(async () => {
  await db.clear();
  opened = [];
  // Records the address instead of opening it; void drops the number push returns.
  urlLauncherPort.set({ open: async (url: string) => void opened.push(url) });
  devicePort.set(new FakeDevice('android', ANDROID));
});
afterEach(() => {
  // A resume left in place could still be watching, and the next home opened would then treat its
  // session as not yet renewed.
  sessionResume.set(null);
  networkPort.reset();
  urlLauncherPort.reset();
  devicePort.reset();
});

/**
 * Null data leaves the member entry unset, which is how a session without a member is simulated.
 * The promise resolves once init has finished, but reading the last refresh may still be under
 * way.
 */
async function openHome(data: Record<string, unknown> | null, mode: string | null = null) {
  if (data) await db.setItem('assureData', data);
  await db.setItem('token', 'tok');
  await db.setItem('mode', mode);
  const vm = new HomeViewModel();
  const ctx = new FakeContext('/main');
  await vm.init(ctx);
  return { vm, ctx };
}

describe('HomeViewModel start-up', () => {
  // Only the link AD gives the principal member; another link or none does not. The banner names
  // the base and not the mode, as DEV2 giving ZELU2 shows, and a null mode gives no banner.
  it.each([
    ['AD', null, true, null],
    ['CJ', 'DEV2', false, 'Base: ZELU2'],
    [undefined, 'REC', false, 'Base: REC'],
  ])('link %s in mode %s: member %s, banner %s', async (link, mode, isAdherent, banner) => {
    const { vm } = await openHome(member({ CDLIEN_ADH: link }), mode);
    expect(vm.isAdherent).toBe(isAdherent);
    expect(vm.envLabel).toBe(banner);
    expect(vm.loading).toBe(false);
  });

  it('goes to the login screen when the session holds no member data', async () => {
    const { vm, ctx } = await openHome(null);
    expect(ctx.navLog).toEqual([{ op: 'clear', route: '/login', argument: undefined }]);
    // Init returns before it reads the link, so the flag still has its initial value.
    expect(vm.isAdherent).toBe(true);
  });

  it('opens and closes the menu with the same button', async () => {
    const { vm } = await openHome(member());
    vm.setting();
    expect(vm.menu).toBe(true);
    vm.setting();
    expect(vm.menu).toBe(false);
  });

  it('logout clears every session key and leaves no way back', async () => {
    const { vm, ctx } = await openHome(member(), 'DEV');
    await db.setItem('userExtranetLogin', { uid: '1-DEV', passwd: 'x' });
    await vm.logout(ctx);
    // The store was filled with all four keys beforehand, so each null proves a removal.
    for (const key of ['token', 'assureData', 'mode', 'userExtranetLogin']) expect(await db.getItem(key)).toBeNull();
    expect(ctx.navLog.at(-1)).toEqual({ op: 'clear', route: '/login', argument: undefined });
  });
});

describe('support e-mail', () => {
  // Bound to a context so that it can be passed around as a bare function without losing its this.
  const t = new FakeContext().t.bind(new FakeContext());

  it('writes the member block and the Android device block after nine blank lines', () => {
    // The comparison is exact, spaces included: the single space between the two blocks comes from
    // supportBody, not from either block.
    const body = supportBody(t, member(), ANDROID, 'android');
    expect(body).toBe(
      '\n \n \n \n \n \n \n \n \n ' +
        `${RULE} \n \n` +
        "'Numéro de carte : ' C-777 \n'Nom : ' KOUASSI \n'Prenom : ' Awa \n'Code pays : ' CI \n'Numéro police : ' P-9 \n" +
        `\n ${RULE} ` +
        `${RULE} \n \n` +
        'Model : SM-A515F \nAndroidId : a1b2c3 \nDevice : Galaxy A51 \nBrand : samsung \nHardware : SM-A515F \n' +
        'Manufacturer : samsung \nBootloader : SDK 33 \nVersion : 13 \nDisplay : 120.0 \n' +
        `\n ${RULE}`,
    );
  });

  it('uses the iOS items on iOS and the member number with A without a card number', () => {
    // Without a card number the member number 12345 is used with an A appended, giving 12345A.
    const body = supportBody(t, member({ NUMCART_ADH: undefined }), IOS, 'ios');
    expect(body).toContain("'Numéro de carte : ' 12345A \n");
    expect(body).toContain('Machine : iPhone13,2 \nSysname : ios \nVersion : 17.2 \nNodename : iPhone de Awa \nRelease : 17.2 \n');
  });

  it('percent-encodes subject, body and recipient so nothing can add a field', () => {
    // The recipient's question mark and equals sign become %3F and %3D while its at signs are
    // restored, and the line break in the body goes out as %0D%0A.
    const uri = mailtoUri('a+b@x.test?cc=evil@x.test', 'Support & co', "l'un\nl'autre 100%");
    expect(uri).toBe("mailto:a%2Bb@x.test%3Fcc%3Devil@x.test?subject=Support%20%26%20co&body=l'un%0D%0Al'autre%20100%25");
    const url = new URL(uri);
    expect([...url.searchParams.keys()]).toEqual(['subject', 'body']);
  });

  it('hands the composed address to the mail application, with an empty recipient when none is known', async () => {
    const { vm } = await openHome(member({ EMAIL_SANTE: undefined }));
    await vm.support();
    expect(opened).toHaveLength(1);
    // With no recipient the address begins mailto:? and so has an empty path.
    const url = new URL(opened[0]);
    expect(url.protocol).toBe('mailto:');
    expect(url.pathname).toBe('');
    expect(url.searchParams.get('subject')).toBe('Support Application Mobile Zelu Vovav');
    // Parsing decodes the body back to CRLF line ends, so the expected text is converted before
    // comparing.
    expect(url.searchParams.get('body')).toBe(supportBody(t, member({ EMAIL_SANTE: undefined }), ANDROID, 'android').replace(/\n/g, '\r\n'));
  });
});

describe('HomeViewModel offline', () => {
  // Months count from zero, so 11 is December.
  const at = new Date(2026, 11, 20, 8, 15);

  it.each([
    ['fr', 'Dernière mise à jour le 20/12/2026 à 08:15'],
    ['en', 'Last updated on 20/12/2026 at 08:15'],
    ['pt', 'Última atualização em 20/12/2026 às 08:15'],
  ])('the last-update line in %s', (lng, text) => {
    expect(lastUpdateLine((k) => i18n.t(k, { lng }), at)).toBe(text);
  });

  it('shows when the data was last refreshed only while the device is offline', async () => {
    const network = new FakeNetwork('none');
    networkPort.set(network);
    await db.setItem(LAST_REFRESH_KEY, at.getTime());
    const { vm } = await openHome(member());
    const t = (k: string) => i18n.t(k, { lng: 'fr' });
    // The date is read from the store without being awaited, so the line appears a moment after
    // init.
    await expect.poll(() => vm.lastUpdateText(t)).toBe('Dernière mise à jour le 20/12/2026 à 08:15');
    network.emit('wifi');
    expect(vm.isNetwork).toBe(true);
    // The date is still held; it is the restored connection that hides the line.
    expect(vm.lastUpdateText(t)).toBeNull();
    vm.dispose();
    // Disposing must drop the network subscription, or the view model would go on being notified
    // after its screen is gone.
    expect(network.subscribers).toBe(0);
  });

  it('opened on the stored session with a connection but no back office, shows the line until the session is renewed', async () => {
    const network = new FakeNetwork('wifi');
    networkPort.set(network);
    await db.setItem(LAST_REFRESH_KEY, at.getTime());
    const resume = new SessionResume(
      () => undefined,
      async () => 'valid',
    );
    sessionResume.set(resume);
    // Must come before openHome: init looks at watching once, and a resume started later would not
    // make the screen wait for it.
    resume.start();
    const { vm } = await openHome(member());
    const t = (k: string) => i18n.t(k, { lng: 'fr' });
    await expect.poll(() => vm.lastUpdateText(t)).toBe('Dernière mise à jour le 20/12/2026 à 08:15');
    // Written before the renewal because settling makes the view model read the stored date again;
    // the hour then moves from 8 to 9, although the line itself is hidden.
    await db.setItem(LAST_REFRESH_KEY, new Date(2026, 11, 20, 9, 30).getTime());
    expect(await resume.renew()).toBe('valid');
    await expect.poll(() => vm.lastUpdateText(t)).toBeNull();
    await expect.poll(() => vm.lastRefresh?.getHours()).toBe(9);
  });
});
