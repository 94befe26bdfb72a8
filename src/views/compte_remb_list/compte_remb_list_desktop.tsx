import { PlaceholderVariant } from '../../core/base/base_provider';

export function _CompteRembListDesktop() {
  return <PlaceholderVariant text="CompteRembListDesktop" />;
}
