import { defineDialog } from '../../core/base/dialog';
import type { ProviderRow } from '../../core/models/rows';

/** The details sheet of one provider (a tapped row or map pin), half the screen high. */
export const reseauxInfoSheet = defineDialog<{ provider: ProviderRow }>({
  name: 'reseauxInfo',
  label: (_, t) => t('a11yDetails'),
  options: { sheet: true, heightFraction: 0.5, dismissible: true },
  load: () => import('./reseaux_info_sheet'),
});
