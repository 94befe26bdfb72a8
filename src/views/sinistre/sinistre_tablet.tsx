import { PlaceholderVariant } from '../../core/base/base_provider';

export function _SinistreTablet() {
  return <PlaceholderVariant text="SinistreTablet" />;
}
