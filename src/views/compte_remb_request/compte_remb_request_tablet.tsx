import { columnLayout, READING_COLUMN } from '../../widgets/adaptive_layout';
import { _CompteRembRequestMobile } from './compte_remb_request_mobile';

/** Tablets and large screens: the phone layout in a readable centred column. */
export const _CompteRembRequestTablet = columnLayout(_CompteRembRequestMobile, { maxWidth: READING_COLUMN, backdrop: 'plain' });
