import { PlaceholderVariant } from '../../core/base/base_provider';

export function _PoliceTablet() {
  return <PlaceholderVariant text="PoliceTablet" />;
}
