import { PlaceholderVariant } from '../../core/base/base_provider';

export function _SerchDialogDesktop() {
  return <PlaceholderVariant text="SerchDialogDesktop" />;
}
