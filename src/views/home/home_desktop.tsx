import type { ViewContext } from '../../core/base/view_context';
import type { HomeViewModel } from './home_view_model';
import { _HomeMobile } from './home_mobile';

/** Large screens show the phone layout. */
export function _HomeDesktop(props: { model: HomeViewModel; context: ViewContext }) {
  return <_HomeMobile {...props} />;
}
