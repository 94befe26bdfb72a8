import { PlaceholderVariant } from '../../core/base/base_provider';

export function _SinistreDesktop() {
  return <PlaceholderVariant text="SinistreDesktop" />;
}
