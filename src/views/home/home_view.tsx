import { PlaceholderVariant } from '../../core/base/base_provider';

/** Screen "/main" (being built). */
export function HomeView() {
  return <PlaceholderVariant text="HomeView" />;
}
