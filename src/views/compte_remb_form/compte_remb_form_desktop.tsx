import { PlaceholderVariant } from '../../core/base/base_provider';

export function _CompteRembFormDesktop() {
  return <PlaceholderVariant text="CompteRembFormDesktop" />;
}
