// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../core/locator';
import { MemorySecureStorage } from '../core/platform/secure_storage';
import { APP_LOCK_KEY } from '../core/services/app_lock';
import { fakeAppLock } from '../test/fake_app_lock';
import { tr } from '../Languages/i18n';
import { AppLockScreen } from './app_lock_screen';

// The locator is shared by the whole module, so the lock registered by a test is removed before
// another one can find it.
afterEach(() => locator.unregister('AppLock'));

describe('AppLockScreen', () => {
  it('is a named modal that keeps the focus while locked', async () => {
    const storage = new MemorySecureStorage();
    // Seeded before the lock is built, so the value is there whenever the lock reads its storage.
    storage.values.set(APP_LOCK_KEY, '1');
    const lock = fakeAppLock({ storage });
    locator.registerInstance('AppLock', lock);
    render(
      <>
        <button type="button">outside</button>
        <AppLockScreen />
      </>,
    );
    // Admitting after the render makes the mounted screen follow the state change through its
    // subscription. The promise is discarded here, so the zero timeout below lets pending work and
    // focus effects settle inside act.
    await act(async () => void lock.admit('member-token'));
    await act(async () => new Promise((r) => setTimeout(r, 0)));

    // Named by its heading.
    const dialog = screen.getByRole('dialog', { name: tr('appLockTitle') });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.contains(document.activeElement)).toBe(true);
    // The focus starts on the heading, so the screen is announced by its title.
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: tr('appLockTitle') }));
    // Escape does not unlock.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    // The screen hands useModalFocus an empty close callback, so the key must leave the state
    // unchanged.
    expect(lock.state).toBe('locked');
  });
});
