/** Large screens share the tablet layout. */
export { _FaqTablet as _FaqDesktop } from './faq_tablet';
