import { PlaceholderVariant } from '../../core/base/base_provider';

export function _PoliceInfoTablet() {
  return <PlaceholderVariant text="PoliceInfoTablet" />;
}
