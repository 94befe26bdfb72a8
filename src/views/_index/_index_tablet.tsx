import { _IndexMobile } from './_index_mobile';

/** Tablets show the same splash. */
export function _IndexTablet() {
  return <_IndexMobile />;
}
