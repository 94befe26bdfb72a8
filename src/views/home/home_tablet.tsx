import type { ViewContext } from '../../core/base/view_context';
import type { HomeViewModel } from './home_view_model';
import { _HomeMobile } from './home_mobile';

/** Tablets show the phone layout. */
export function _HomeTablet(props: { model: HomeViewModel; context: ViewContext }) {
  return <_HomeMobile {...props} />;
}
