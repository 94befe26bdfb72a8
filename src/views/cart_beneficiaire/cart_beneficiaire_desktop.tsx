/** Large screens share the tablet layout. */
export { _CartBeneficiaireTablet as _CartBeneficiaireDesktop } from './cart_beneficiaire_tablet';
