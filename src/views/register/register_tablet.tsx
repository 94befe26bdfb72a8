import { UnsupportedDevice } from '../../widgets/account_chrome';

export function _RegisterTablet() {
  return <UnsupportedDevice />;
}
