// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from './core/locator';
import { LocatorInjector } from './core/locator_injector';
import { analyticsPort } from './core/platform/analytics';
import { systemUiPort, type OrientationLock } from './core/platform/orientation';
import { NavigatorService } from './core/services/navigator_service';
import { MainApplication } from './main_application';
import { MemorySecureStorage } from './core/platform/secure_storage';
import { APP_LOCK_KEY } from './core/services/app_lock';
import { dialogStore } from './core/base/dialog_store';
import { fakeAppLock } from './test/fake_app_lock';

/**
 * `ion-app` starts, once idle, dynamic imports of Ionic's helper modules (tap
 * click, keyboard assist, focus-visible). Left loading, they outlive the test
 * environment and fail the run at teardown. This waits until the idle work has
 * run and every module it imports is loaded.
 */
async function ionAppSettled(host: HTMLElement): Promise<void> {
  // Resolves the installed component file on disk, because its source text is read next, not its
  // exports.
  const file = createRequire(import.meta.url).resolve('@ionic/core/components/ion-app.js');
  // Takes the chunk names out of the source: `import("./p-abc.js")` gives `p-abc.js`.
  const lazy = [...readFileSync(file, 'utf8').matchAll(/import\("\.\/(p-[\w-]+\.js)"\)/g)].map((m) => m[1]);
  // Without this guard, a changed file format would give an empty list and the wait below would
  // pass without loading anything.
  expect(lazy.length).toBeGreaterThan(0);
  // Modules are cached, so importing the same chunks here means the component's own imports of
  // them have finished too.
  await Promise.all(lazy.map((name) => import(/* @vite-ignore */ `@ionic/core/components/${name}`)));
  await vi.waitFor(() => expect((host.querySelector('ion-app') as { focusVisible?: unknown } | null)?.focusVisible).toBeTruthy(), { timeout: 10000 });
}

// The ports and the locator are shared across the tests of this file, so what one test sets must
// not reach the next.
afterEach(() => {
  analyticsPort.reset();
  systemUiPort.reset();
  locator.unregister('NavigatorService');
});

describe('MainApplication', () => {
  it('locks portrait with the bars hidden, reports each route shown once under StrictMode, and unlocks when it leaves', async () => {
    await LocatorInjector.setupLocator();
    const screens: string[] = [];
    const ui: (OrientationLock | 'hide')[] = [];
    // Both ports are set before the render, because the root component reads them in its mount
    // effect.
    analyticsPort.set({ logScreen: (name) => void screens.push(name) });
    systemUiPort.set({ lockOrientation: async (l) => void ui.push(l), hideSystemBars: async () => void ui.push('hide') });
    const { container, unmount } = render(<MainApplication />, { reactStrictMode: true });
    const nav = locator.get<NavigatorService>('NavigatorService').navigatorKey.currentState;
    act(() => void nav.push('/faq'));
    act(() => void nav.pop());
    // StrictMode runs the mount effect twice, yet "/" is expected once at the start; the last "/"
    // comes from the pop.
    expect(screens).toEqual(['/', '/faq', '/']);
    // Must come before unmount, since it looks for ion-app inside the container.
    await ionAppSettled(container);
    unmount();
    // StrictMode's extra cleanup also records an "any" midway, so only the last entry proves the
    // final unlock.
    expect(ui.at(-1)).toBe('any');
    expect(ui).toContain('portrait');
    expect(ui).toContain('hide');
  });

  it('while locked, the open dialogs are inert with the screens behind the locked screen', async () => {
    await LocatorInjector.setupLocator();
    const storage = new MemorySecureStorage();
    storage.values.set(APP_LOCK_KEY, '1');
    // The fake's prompt has no queued answers and so replies "cancelled", which keeps the lock
    // from opening by itself.
    const lock = fakeAppLock({ storage });
    locator.registerInstance('AppLock', lock);
    const { container, unmount } = render(<MainApplication />);
    act(() => void dialogStore.showSimple({ title: 'Choose', options: [] }));
    const barrier = await screen.findByRole('dialog', { name: 'Choose' });
    // The starting point: the dialog is usable before the lock, so the later inert check shows a
    // real change.
    expect(barrier.closest('[inert]')).toBeNull();
    await act(async () => void lock.admit('member-token'));
    // Gives the promises started by admit one timer turn to settle inside act, so the render is up
    // to date.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(lock.state).toBe('locked');
    expect(barrier.closest('[inert]')).not.toBeNull();
    expect(screen.getByTestId('app-lock-screen').closest('[inert]')).toBeNull();
    await ionAppSettled(container);
    unmount();
    locator.unregister('AppLock');
    // The dialog store lives outside the rendered tree, so unmounting does not close the dialog.
    act(() => void dialogStore.back());
  });
});
