import { columnLayout, READING_COLUMN } from '../../widgets/adaptive_layout';
import { _FaqMobile } from './faq_mobile';

/** Tablets and large screens: the phone layout in a readable centred column. */
export const _FaqTablet = columnLayout(_FaqMobile, { maxWidth: READING_COLUMN, backdrop: 'plain' });
