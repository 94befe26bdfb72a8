import { PlaceholderVariant } from '../../core/base/base_provider';

export function _CguDesktop() {
  return <PlaceholderVariant text="CguDesktop" />;
}
