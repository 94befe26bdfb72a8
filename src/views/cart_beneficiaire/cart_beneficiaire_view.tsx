import { useEffect } from 'react';
import { screenView } from '../../core/base/screen_view';
import { systemUiPort } from '../../core/platform/orientation';
import { CartBeneficiaireViewModel } from './cart_beneficiaire_view_model';
import { _CartBeneficiaireMobile } from './cart_beneficiaire_mobile';
import { _CartBeneficiaireTablet } from './cart_beneficiaire_tablet';
import { _CartBeneficiaireDesktop } from './cart_beneficiaire_desktop';

const Screen = screenView(CartBeneficiaireViewModel, { mobile: _CartBeneficiaireMobile, tablet: _CartBeneficiaireTablet, desktop: _CartBeneficiaireDesktop });

/** Screen "/cartbeneficaire": the insurance card, shown in landscape. */
export function CartBeneficiaireView() {
  useEffect(() => {
    const ui = systemUiPort.get();
    void ui.lockOrientation('landscape');
    // However the screen is left (close button, back action), the app is portrait again.
    return () => void ui.lockOrientation('portrait');
  }, []);
  return <Screen />;
}
