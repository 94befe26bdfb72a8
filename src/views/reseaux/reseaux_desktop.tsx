import { PlaceholderVariant } from '../../core/base/base_provider';

export function _ReseauxDesktop() {
  return <PlaceholderVariant text="ReseauxDesktop" />;
}
