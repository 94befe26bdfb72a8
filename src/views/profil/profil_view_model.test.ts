import { afterEach, describe, expect, it } from 'vitest';
import { devicePort, type DevicePlatform } from '../../core/platform/device';
import { sharePort } from '../../core/platform/share';
import { FakeContext } from '../../test/fake_context';
import { ProfilViewModel } from './profil_view_model';

afterEach(() => {
  sharePort.reset();
  devicePort.reset();
});

describe('ProfilViewModel.share', () => {
  it.each([
    ['ios', 'en', 'https://ios.store/app', "'Access a world of privileges.'\n'Download #Zelu Health on App Store'\nhttps://ios.store/app"],
    ['android', 'fr', 'https://android.store/app', "'Accéder à un monde de privilèges.'\n'Télécharger #Zelu Vovav sur App Store'\nhttps://android.store/app"],
    ['web', 'fr', 'https://android.store/app', "'Télécharger #Zelu Vovav sur App Store'\nhttps://android.store/app"],
  ])('on %s in %s shares the texts in apostrophes and the store of the platform', async (platform, lang, store, ending) => {
    const shared: string[] = [];
    sharePort.set({ share: async (text) => void shared.push(text) });
    devicePort.set({ platform: () => platform as DevicePlatform, info: async () => ({}) as never });
    const ctx = new FakeContext('/profil');
    ctx.lang = lang;
    const vm = new ProfilViewModel('https://android.store/app', 'https://ios.store/app');
    await vm.share(ctx);
    expect(shared).toHaveLength(1);
    expect(shared[0].startsWith(`'${ctx.t('msg1')}'\n`)).toBe(true);
    expect(shared[0].endsWith(ending)).toBe(true);
    expect(shared[0].split('\n').at(-1)).toBe(store);
  });
});
