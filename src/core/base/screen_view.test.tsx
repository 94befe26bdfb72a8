// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LanguageContext } from '../../Languages/i18n';
import { leaveScreen } from '../../test/strict_root';
import { NavigatorState } from '../services/navigator_service';
import { BaseViewModel } from './base_view_model';
import { RouteScopeContext, type RouteScope } from './route_context';
import { ScreenSizeContext } from './screen_size';
import { screenView, type ScreenVariantProps } from './screen_view';
import type { ScreenSize, ViewContext } from './view_context';

/**
 * Both lists live as long as the module, so entries carry over between tests. The exact counts in
 * the first test hold because nothing has built a CountViewModel before it; the second test
 * compares with a length taken beforehand.
 */
const made: CountViewModel[] = [];
const inits: [CountViewModel, string][] = [];

class CountViewModel extends BaseViewModel {
  count = 0;
  constructor() {
    super();
    made.push(this);
  }
  get title() {
    return 'CountViewModel';
  }
  init(context: ViewContext) {
    inits.push([this, context.routeName]);
  }
  bump() {
    this.count++;
    this.notifyListeners();
  }
}

let draws = 0;
/**
 * The drawn text joins the label, the model's count and the route name, so one textContent check
 * covers the variant, the state and the context.
 */
const variant = (label: string) =>
  function Variant({ model, context }: ScreenVariantProps<CountViewModel>) {
    // StrictMode can call a component twice for one render, so this counter is compared with an
    // earlier value, not with an exact number.
    draws++;
    return <span>{`${label} ${model.count} ${context.routeName}`}</span>;
  };

// No init option: the model's own init(context) is called.
const CountView = screenView(CountViewModel, { mobile: variant('mobile'), tablet: variant('tablet'), desktop: variant('desktop') });

describe('screenView', () => {
  it('owns one model per screen: init once with the route context, rebuilds on notify, language and size, disposes on the real unmount under StrictMode', async () => {
    vi.useFakeTimers();
    const navigator = new NavigatorState('/count');
    // This size stays at 390 x 844 for the whole test; the variant changes below come from the
    // ScreenSizeContext value alone.
    const scope: RouteScope = { entry: navigator.stack[0], navigator, screenSize: () => ({ width: 390, height: 844 }) };
    const tree = (lang: string, size: ScreenSize | null): ReactNode => (
      <LanguageContext.Provider value={lang}>
        <ScreenSizeContext.Provider value={size}>
          <RouteScopeContext.Provider value={scope}>
            <CountView />
          </RouteScopeContext.Provider>
        </ScreenSizeContext.Provider>
      </LanguageContext.Provider>
    );
    const view = render(tree('fr', { width: 390, height: 844 }), { reactStrictMode: true });
    const { container, rerender } = view;
    // StrictMode rehearses an unmount right after mounting. Running every pending timer first
    // means that "not disposed" below is a settled result and not one still waiting on a timer.
    await act(async () => vi.runAllTimers());
    expect(made).toHaveLength(1);
    const model = made[0];
    expect(inits).toEqual([[model, '/count']]);
    expect(model.disposed).toBe(false);
    expect(container.textContent).toBe('mobile 0 /count');

    await act(async () => model.bump());
    expect(container.textContent).toBe('mobile 1 /count');
    // The language does not appear in the drawn text, so the draw count is what shows the redraw.
    const before = draws;
    rerender(tree('en', { width: 390, height: 844 }));
    expect(draws).toBeGreaterThan(before);
    // The count stays at 1 while the variant component is swapped, which shows that the model
    // belongs to the screen and not to the variant.
    rerender(tree('en', { width: 700, height: 1000 }));
    expect(container.textContent).toBe('tablet 1 /count');
    rerender(tree('en', { width: 1200, height: 1000 }));
    expect(container.textContent).toBe('desktop 1 /count');
    expect([inits.length, made.length]).toEqual([1, 1]);

    await leaveScreen(view);
    expect(model.disposed).toBe(true);
    vi.useRealTimers();
  });

  it("an init option replaces the model's own init; a model without init mounts without one", async () => {
    const navigator = new NavigatorState('/count');
    const scope: RouteScope = { entry: navigator.stack[0], navigator, screenSize: () => ({ width: 390, height: 844 }) };
    const own: string[] = [];
    const OwnInitView = screenView(CountViewModel, { mobile: variant('mobile') }, { init: (_, context) => own.push(context.routeName) });
    // With no init method here and no init option below, the default finds nothing to call and the
    // screen must still mount.
    class PlainViewModel extends BaseViewModel {
      get title() {
        return 'PlainViewModel';
      }
    }
    const PlainView = screenView(PlainViewModel, { mobile: () => <span>plain</span> });
    const before = inits.length;
    const { container } = render(
      <ScreenSizeContext.Provider value={{ width: 390, height: 844 }}>
        <RouteScopeContext.Provider value={scope}>
          <OwnInitView />
          <PlainView />
        </RouteScopeContext.Provider>
      </ScreenSizeContext.Provider>,
    );
    await act(async () => undefined);
    expect(own).toEqual(['/count']);
    expect(inits).toHaveLength(before);
    // The two screens' texts join without a separator: "mobile 0 /count", then "plain".
    expect(container.textContent).toBe('mobile 0 /countplain');
  });
});
