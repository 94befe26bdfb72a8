import { PlaceholderVariant } from '../../core/base/base_provider';

export function _SerchDialogTablet() {
  return <PlaceholderVariant text="SerchDialogTablet" />;
}
