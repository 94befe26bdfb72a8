import { LoadingOverlay } from '../../widgets/loading_overlay';

/** The splash: the picture over the brand gradient, under an overlay that is always on. */
export function _IndexMobile() {
  return (
    <div className="index-splash" data-testid="index-splash">
      <h1 className="visually-hidden">Zelu Vovav</h1>
      <LoadingOverlay busy opacity={0.5} color="rgba(0,0,0,0.87)" indicator="spinkit10" />
    </div>
  );
}
