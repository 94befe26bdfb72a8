import { PlaceholderVariant } from '../../core/base/base_provider';

export function _CompteTablet() {
  return <PlaceholderVariant text="CompteTablet" />;
}
