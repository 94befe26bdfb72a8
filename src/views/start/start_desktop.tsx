import { finePointer } from '../../theme/phone_frame';
import { UnsupportedDevice } from '../../widgets/account_chrome';
import type { LayoutProps } from '../../widgets/adaptive_layout';
import type { StartViewModel } from './start_view_model';
import { _StartTablet } from './start_tablet';

/**
 * Large screens share the tablet layout. Only a desktop browser with a mouse that has asked
 * for no phone frame (`?frame=0`) is told the app is not made for it; a touch screen never is.
 */
export function _StartDesktop(props: LayoutProps<StartViewModel>) {
  return finePointer() ? <UnsupportedDevice /> : <_StartTablet {...props} />;
}
