import { PlaceholderVariant } from '../../core/base/base_provider';

export function _FaqTablet() {
  return <PlaceholderVariant text="FaqTablet" />;
}
