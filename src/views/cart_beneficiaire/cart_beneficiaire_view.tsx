import { useEffect } from 'react';
import { ScreenTypeLayout, ViewModelProvider } from '../../core/base/base_provider';
import { useViewContext } from '../../core/base/route_context';
import { systemUiPort } from '../../core/platform/orientation';
import { CartBeneficiaireViewModel } from './cart_beneficiaire_view_model';
import { _CartBeneficiaireMobile } from './cart_beneficiaire_mobile';
import { _CartBeneficiaireTablet } from './cart_beneficiaire_tablet';
import { _CartBeneficiaireDesktop } from './cart_beneficiaire_desktop';

/** Screen "/cartbeneficaire": the insurance card, shown in landscape. */
export function CartBeneficiaireView() {
  const context = useViewContext();
  useEffect(() => {
    const ui = systemUiPort.get();
    void ui.lockOrientation('landscape');
    // However the screen is left (close button, back action), the app is portrait again.
    return () => void ui.lockOrientation('portrait');
  }, []);
  return (
    <ViewModelProvider
      viewModel={new CartBeneficiaireViewModel()}
      onModelReady={(model) => void model.init(context)}
      builder={(model) => (
        <ScreenTypeLayout
          mobile={() => <_CartBeneficiaireMobile model={model} context={context} />}
          tablet={<_CartBeneficiaireTablet />}
          desktop={<_CartBeneficiaireDesktop />}
        />
      )}
    />
  );
}
