import { columnLayout, READING_COLUMN } from '../../widgets/adaptive_layout';
import { _PoliceBenefListMobile } from './police_benef_list_mobile';

/** Tablets and large screens: the phone layout in a readable centred column. */
export const _PoliceBenefListTablet = columnLayout(_PoliceBenefListMobile, { maxWidth: READING_COLUMN, backdrop: 'plain' });
