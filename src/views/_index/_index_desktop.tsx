import { _IndexMobile } from './_index_mobile';

/** Large screens show the same splash. */
export function _IndexDesktop() {
  return <_IndexMobile />;
}
