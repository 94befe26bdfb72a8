import { columnLayout, READING_COLUMN } from '../../widgets/adaptive_layout';
import { _CompteRembListMobile } from './compte_remb_list_mobile';

/** Tablets and large screens: the phone layout in a readable centred column. */
export const _CompteRembListTablet = columnLayout(_CompteRembListMobile, { maxWidth: READING_COLUMN, backdrop: 'plain' });
