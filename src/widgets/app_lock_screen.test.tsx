// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../core/locator';
import { MemorySecureStorage } from '../core/platform/secure_storage';
import { APP_LOCK_KEY, AppLock } from '../core/services/app_lock';
import { AppLockScreen } from './app_lock_screen';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => locator.unregister('AppLock'));

describe('AppLockScreen', () => {
  it('is a named modal that keeps the focus while locked', async () => {
    const storage = new MemorySecureStorage();
    storage.values.set(APP_LOCK_KEY, '1');
    const lock = new AppLock({
      auth: { availability: async () => ({ biometry: true, deviceCredential: true }), authenticate: async () => 'cancelled' },
      storage,
      appState: { onChange: () => ({ cancel: () => {} }) },
      sessionToken: async () => 'member-token',
      clearSession: async () => {},
      openStart: () => {},
      now: () => 0,
    });
    locator.registerInstance('AppLock', lock);
    const outside = document.createElement('button');
    document.body.appendChild(outside);
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    await act(async () => root.render(<AppLockScreen />));
    await act(async () => void lock.admit('member-token'));
    await act(async () => new Promise((r) => setTimeout(r, 0)));

    const dialog = host.querySelector('[role="dialog"]') as HTMLElement;
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent).toBeTruthy();
    expect(dialog.contains(document.activeElement)).toBe(true);
    // Escape does not unlock.
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(lock.state).toBe('locked');
    await act(async () => root.unmount());
    host.remove();
    outside.remove();
  });
});
