import { columnLayout, READING_COLUMN } from '../../widgets/adaptive_layout';
import { _CompteRembFormMobile } from './compte_remb_form_mobile';

/** Tablets and large screens: the phone layout in a readable centred column. */
export const _CompteRembFormTablet = columnLayout(_CompteRembFormMobile, { maxWidth: READING_COLUMN, backdrop: 'plain' });
