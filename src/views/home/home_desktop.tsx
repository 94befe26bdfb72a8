/** Large screens share the tablet layout. */
export { _HomeTablet as _HomeDesktop } from './home_tablet';
