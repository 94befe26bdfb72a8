import type { ComponentType } from 'react';
import { useLanguage } from '../../Languages/i18n';
import { ScreenTypeLayout, useOwnedViewModel } from './base_provider';
import type { BaseViewModel } from './base_view_model';
import { useViewContext } from './route_context';
import type { ViewContext } from './view_context';

/** What each size variant of a screen receives. */
export interface ScreenVariantProps<M> {
  model: M;
  context: ViewContext;
}

export interface ScreenVariants<M> {
  mobile: ComponentType<ScreenVariantProps<M>>;
  /** Without it, the mobile variant. */
  tablet?: ComponentType<ScreenVariantProps<M>>;
  /** Without it, the tablet variant. */
  desktop?: ComponentType<ScreenVariantProps<M>>;
}

export interface ScreenOptions<M> {
  /** Called once, when the screen is first mounted. Without it, the view model's own `init(context)`, if it has one. */
  init?: (model: M, context: ViewContext) => unknown;
}

/** The view model's own `init(context)`, for a screen given no `init` option; a model without one needs none. */
function ownInit(model: BaseViewModel, context: ViewContext): unknown {
  const init = (model as { init?: unknown }).init;
  return typeof init === 'function' ? (init as (this: BaseViewModel, context: ViewContext) => unknown).call(model, context) : undefined;
}

/**
 * A route's screen: it creates its view model once per screen instance and owns it
 * (`useOwnedViewModel`), hands it the route's context through `init` (by default
 * the model's own `init(context)`), rebuilds on the model's notifications and on a
 * language change, and shows the variant for the screen size. A screen that needs more (an effect of its own) wraps it.
 */
export function screenView<M extends BaseViewModel>(ViewModel: new () => M, variants: ScreenVariants<M>, options: ScreenOptions<M> = {}): ComponentType {
  const { mobile: Mobile, tablet: Tablet, desktop: Desktop } = variants;
  function Screen() {
    const context = useViewContext();
    useLanguage();
    const init = options.init ?? ownInit;
    const model = useOwnedViewModel(
      () => new ViewModel(),
      (m) => void init(m, context),
    );
    return (
      <ScreenTypeLayout
        mobile={() => <Mobile model={model} context={context} />}
        tablet={Tablet && (() => <Tablet model={model} context={context} />)}
        desktop={Desktop && (() => <Desktop model={model} context={context} />)}
      />
    );
  }
  return Screen;
}
