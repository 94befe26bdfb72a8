import { PlaceholderVariant } from '../../core/base/base_provider';

export function _CguTablet() {
  return <PlaceholderVariant text="CguTablet" />;
}
