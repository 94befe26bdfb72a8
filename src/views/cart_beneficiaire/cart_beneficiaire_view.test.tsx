// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { handleBack, Navigator } from '../../core/base/navigator_view';
import { systemUiPort, type OrientationLock } from '../../core/platform/orientation';
import { NavigatorState } from '../../core/services/navigator_service';
import { CartBeneficiaireView } from './cart_beneficiaire_view';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => systemUiPort.reset());

describe('CartBeneficiaireView orientation', () => {
  it('asks for landscape while shown and for portrait again when the back action leaves it', async () => {
    const locks: OrientationLock[] = [];
    systemUiPort.set({ lockOrientation: async (l) => void locks.push(l), hideSystemBars: async () => undefined });
    const nav = new NavigatorState('/main');
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const routes = { '/main': () => <p>home</p>, '/cartbeneficaire': () => <CartBeneficiaireView /> };
    await act(async () => root.render(<Navigator navigator={nav} routes={routes} screenSize={() => ({ width: 844, height: 390 })} />));
    await act(async () => void nav.push('/cartbeneficaire'));
    expect(locks).toEqual(['landscape']);
    await act(async () => void handleBack(nav));
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(nav.top?.name).toBe('/main');
    expect(locks).toEqual(['landscape', 'portrait']);
    await act(async () => root.unmount());
  });
});
