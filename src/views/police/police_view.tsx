import { PlaceholderVariant } from '../../core/base/base_provider';

/** Screen "/police" (being built). */
export function PoliceView() {
  return <PlaceholderVariant text="PoliceView" />;
}
