import { PlaceholderVariant } from '../../core/base/base_provider';

/** Screen "/faq" (being built). */
export function FaqView() {
  return <PlaceholderVariant text="FaqView" />;
}
