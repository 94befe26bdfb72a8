import { PlaceholderVariant } from '../../core/base/base_provider';

export function _CompteDesktop() {
  return <PlaceholderVariant text="CompteDesktop" />;
}
