// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { handleBack, Navigator } from '../../core/base/navigator_view';
import { systemUiPort, type OrientationLock } from '../../core/platform/orientation';
import { NavigatorState } from '../../core/services/navigator_service';
import { CartBeneficiaireView } from './cart_beneficiaire_view';

// The port is shared by the whole module, so a recording one left in place would reach the next
// test.
afterEach(() => systemUiPort.reset());

describe('CartBeneficiaireView orientation', () => {
  it('asks for landscape while shown and for portrait again when the back action leaves it', async () => {
    const locks: OrientationLock[] = [];
    systemUiPort.set({ lockOrientation: async (l) => void locks.push(l), hideSystemBars: async () => undefined });
    const nav = new NavigatorState('/main');
    const routes = { '/main': () => <p>home</p>, '/cartbeneficaire': () => <CartBeneficiaireView /> };
    render(<Navigator navigator={nav} routes={routes} screenSize={() => ({ width: 844, height: 390 })} />);
    await act(async () => void nav.push('/cartbeneficaire'));
    expect(locks).toEqual(['landscape']);
    await act(async () => void handleBack(nav));
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(nav.top?.name).toBe('/main');
    // The list is compared whole: the cleanup of the view's effect asks for portrait once on
    // unmount. The view model's back() asks for it as well, so a back action that went through it
    // would add a third entry.
    expect(locks).toEqual(['landscape', 'portrait']);
  });
});
