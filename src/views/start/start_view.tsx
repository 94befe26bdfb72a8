import { PlaceholderVariant } from '../../core/base/base_provider';

/** Screen "/start" (being built). */
export function StartView() {
  return <PlaceholderVariant text="StartView" />;
}
