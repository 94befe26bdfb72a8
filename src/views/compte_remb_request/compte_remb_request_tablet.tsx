import { PlaceholderVariant } from '../../core/base/base_provider';

export function _CompteRembRequestTablet() {
  return <PlaceholderVariant text="CompteRembRequestTablet" />;
}
