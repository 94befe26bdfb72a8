import { useEffect } from 'react';
import { prepareAmountFormat } from '../../utils/shared';
import { screenView } from '../../core/base/screen_view';
import { CompteRembFormViewModel } from './compte_remb_form_view_model';
import { _CompteRembFormMobile } from './compte_remb_form_mobile';
import { _CompteRembFormTablet } from './compte_remb_form_tablet';
import { _CompteRembFormDesktop } from './compte_remb_form_desktop';

const Screen = screenView(CompteRembFormViewModel, { mobile: _CompteRembFormMobile, tablet: _CompteRembFormTablet, desktop: _CompteRembFormDesktop });

/** Route "/compte/form": the reimbursement request form. */
export function CompteRembFormView() {
  // The amount formatter the request text needs, made while the member fills the form.
  useEffect(() => prepareAmountFormat(), []);
  return <Screen />;
}
