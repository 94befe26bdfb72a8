import { PlaceholderVariant } from '../../core/base/base_provider';

export function _CompteRembRequestDesktop() {
  return <PlaceholderVariant text="CompteRembRequestDesktop" />;
}
