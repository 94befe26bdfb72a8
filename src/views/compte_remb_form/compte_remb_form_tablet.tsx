import { PlaceholderVariant } from '../../core/base/base_provider';

export function _CompteRembFormTablet() {
  return <PlaceholderVariant text="CompteRembFormTablet" />;
}
