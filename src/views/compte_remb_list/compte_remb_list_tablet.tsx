import { PlaceholderVariant } from '../../core/base/base_provider';

export function _CompteRembListTablet() {
  return <PlaceholderVariant text="CompteRembListTablet" />;
}
