import { PlaceholderVariant } from '../../core/base/base_provider';

export function _ReseauxTablet() {
  return <PlaceholderVariant text="ReseauxTablet" />;
}
