import { PlaceholderVariant } from '../../core/base/base_provider';

export function _FaqDesktop() {
  return <PlaceholderVariant text="FaqDesktop" />;
}
