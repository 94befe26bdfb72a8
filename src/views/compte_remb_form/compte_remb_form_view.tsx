import { useEffect, useState } from 'react';
import { prepareAmountFormat } from '../../utils/shared';
import { ScreenTypeLayout, ViewModelProvider } from '../../core/base/base_provider';
import { useViewContext } from '../../core/base/route_context';
import { useLanguage } from '../../Languages/i18n';
import { CompteRembFormViewModel } from './compte_remb_form_view_model';
import { _CompteRembFormMobile } from './compte_remb_form_mobile';
import { _CompteRembFormTablet } from './compte_remb_form_tablet';
import { _CompteRembFormDesktop } from './compte_remb_form_desktop';

/** Route "/compte/form": the reimbursement request form. */
export function CompteRembFormView() {
  const context = useViewContext();
  // Rebuilt on a language change, like every screen.
  useLanguage();
  const [viewModel] = useState(() => new CompteRembFormViewModel());
  // The amount formatter the request text needs, made while the member fills the form.
  useEffect(() => prepareAmountFormat(), []);
  return (
    <ViewModelProvider
      viewModel={viewModel}
      onModelReady={(model) => void model.init(context)}
      builder={(model) => (
        <ScreenTypeLayout
          mobile={() => <_CompteRembFormMobile model={model} context={context} />}
          tablet={() => <_CompteRembFormTablet />}
          desktop={() => <_CompteRembFormDesktop />}
        />
      )}
    />
  );
}
