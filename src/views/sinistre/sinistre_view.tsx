import { PlaceholderVariant } from '../../core/base/base_provider';

/** Screen "/sinistre" (being built). */
export function SinistreView() {
  return <PlaceholderVariant text="SinistreView" />;
}
