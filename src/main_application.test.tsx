// @vitest-environment jsdom
import { StrictMode, act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from './core/locator';
import { LocatorInjector } from './core/locator_injector';
import { analyticsPort } from './core/platform/analytics';
import { systemUiPort, type OrientationLock } from './core/platform/orientation';
import { NavigatorService } from './core/services/navigator_service';
import { MainApplication } from './main_application';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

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
    analyticsPort.set({ logScreen: (name) => void screens.push(name) });
    systemUiPort.set({ lockOrientation: async (l) => void ui.push(l), hideSystemBars: async () => void ui.push('hide') });
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    act(() => root.render(<StrictMode><MainApplication /></StrictMode>));
    const nav = locator.get<NavigatorService>('NavigatorService').navigatorKey.currentState;
    act(() => void nav.push('/faq'));
    act(() => void nav.pop());
    expect(screens).toEqual(['/', '/faq', '/']);
    act(() => root.unmount());
    expect(ui.at(-1)).toBe('any');
    expect(ui).toContain('portrait');
    expect(ui).toContain('hide');
    host.remove();
  });
});
