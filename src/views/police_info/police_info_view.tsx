import { PlaceholderVariant } from '../../core/base/base_provider';

/** Screen "/police/info" (being built). */
export function PoliceInfoView() {
  return <PlaceholderVariant text="PoliceInfoView" />;
}
