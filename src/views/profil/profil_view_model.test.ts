/*
 * Checks the two asynchronous jobs of the profile view model: composing and sharing the
 * recommendation, and switching the app lock. The share cases replace the share and device ports
 * with fakes and inspect the text that comes out. The lock cases pass a fake lock to the
 * constructor and call init first, since toggleLock does nothing until init has found the lock
 * available.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { devicePort, type DevicePlatform } from '../../core/platform/device';
import { MemorySecureStorage } from '../../core/platform/secure_storage';
import { sharePort } from '../../core/platform/share';
import type { DeviceAuthOutcome } from '../../core/platform/device_auth';
import { APP_LOCK_KEY } from '../../core/services/app_lock';
import { FakeDeviceAuth, fakeAppLock } from '../../test/fake_app_lock';
import { FakeContext } from '../../test/fake_context';
import { ProfilViewModel } from './profil_view_model';

// The ports are shared by the whole module, so a fake left in place would still answer in the
// cases that follow.
afterEach(() => {
  sharePort.reset();
  devicePort.reset();
});

describe('ProfilViewModel.share', () => {
  // Only 'ios' selects the iOS address, so the web row expects the Android one. Each ending must
  // match the translated texts to the character, including apostrophes and line breaks.
  it.each([
    ['ios', 'en', 'https://ios.store/app', "'Access a world of privileges.'\n'Download #Zelu Health on App Store'\nhttps://ios.store/app"],
    ['android', 'fr', 'https://android.store/app', "'Accéder à un monde de privilèges.'\n'Télécharger #Zelu Vovav sur App Store'\nhttps://android.store/app"],
    ['web', 'fr', 'https://android.store/app', "'Télécharger #Zelu Vovav sur App Store'\nhttps://android.store/app"],
  ])('on %s in %s shares the texts in apostrophes and the store of the platform', async (platform, lang, store, ending) => {
    const shared: string[] = [];
    sharePort.set({ share: async (text) => void shared.push(text) });
    // The empty info object is enough because share asks the device port for the platform only.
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

describe('ProfilViewModel app lock option', () => {
  // With deviceCredential fixed at false, the available flag alone decides whether the lock can be
  // offered. The storage is returned too, so that a case can look at what was written.
  function lockWith(available: boolean, answers: DeviceAuthOutcome[]) {
    const storage = new MemorySecureStorage();
    const lock = fakeAppLock({ auth: new FakeDeviceAuth({ biometry: available, deviceCredential: false }, answers), storage });
    return { lock, storage };
  }

  it('is not offered where the device has no biometrics nor credential', async () => {
    const { lock } = lockWith(false, ['unlocked']);
    const vm = new ProfilViewModel('a', 'i', lock);
    const ctx = new FakeContext('/profil');
    await vm.init(ctx);
    expect(vm.lockOffered).toBe(false);
    // The answer 'unlocked' would confirm the lock, so staying off shows that toggleLock stopped
    // at its lockOffered check.
    await vm.toggleLock(ctx);
    expect(vm.lockEnabled).toBe(false);
  });

  it('turns on after a confirming unlock, stays off with a toast when cancelled, and turns off', async () => {
    // The answers serve the first two toggles in order. The third toggle turns the lock off
    // through disable and has no answer prepared for it.
    const { lock, storage } = lockWith(true, ['cancelled', 'unlocked']);
    const vm = new ProfilViewModel('a', 'i', lock);
    const ctx = new FakeContext('/profil');
    await vm.init(ctx);
    expect([vm.lockOffered, vm.lockEnabled]).toEqual([true, false]);
    await vm.toggleLock(ctx);
    expect(vm.lockEnabled).toBe(false);
    expect(ctx.toasts.map((t) => t.message)).toEqual([ctx.t('appLockNotConfirmed')]);
    await vm.toggleLock(ctx);
    expect(vm.lockEnabled).toBe(true);
    expect(storage.values.get(APP_LOCK_KEY)).toBe('1');
    await vm.toggleLock(ctx);
    expect(vm.lockEnabled).toBe(false);
    // Off is stored as a missing key, not as another value beside '1'.
    expect(storage.values.has(APP_LOCK_KEY)).toBe(false);
  });

  it('a setting that cannot be stored leaves the switch as the lock is, and the switch usable again', async () => {
    const { lock, storage } = lockWith(true, ['unlocked', 'unlocked']);
    // Binding keeps the method attached to its storage object, so it can be put back below and
    // still write to the same values.
    const store = storage.set.bind(storage);
    storage.set = async () => {
      throw new Error('keystore unavailable');
    };
    const vm = new ProfilViewModel('a', 'i', lock);
    const ctx = new FakeContext('/profil');
    await vm.init(ctx);
    // The storage error is caught inside toggleLock, so the promise resolves. Its finally block
    // also clears the busy flag, without which the retry below would return early and leave the
    // lock off.
    await expect(vm.toggleLock(ctx)).resolves.toBeUndefined();
    expect(vm.lockEnabled).toBe(false);
    storage.set = store;
    await vm.toggleLock(ctx);
    expect([vm.lockEnabled, storage.values.get(APP_LOCK_KEY)]).toEqual([true, '1']);
  });
});
