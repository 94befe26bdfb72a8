import { useScreenSize } from '../../core/base/screen_size';
import { LayoutArea, type LayoutProps } from '../../widgets/adaptive_layout';
import type { CartBeneficiaireViewModel } from './cart_beneficiaire_view_model';
import { _CartBeneficiaireMobile } from './cart_beneficiaire_mobile';

/**
 * The card's layout draws the card at two thirds of its stage's width and 1 / 1.35 of its
 * height: a stage of this width-to-height ratio gives the card a bank card's proportions (85.6 × 54).
 */
const STAGE_RATIO = (85.6 / 54) * (1.5 / 1.35);
/** The largest stage width: the card then stays about 670 px wide, a comfortable reading size. */
const STAGE_MAX_WIDTH = 1000;
const MARGIN = 32;

/** The card's stage for a window: as large as the window allows at the card's proportions, never turned. */
export function cardStage(width: number, height: number): { width: number; height: number } {
  const w = Math.max(0, Math.min(width - MARGIN, (height - MARGIN) * STAGE_RATIO, STAGE_MAX_WIDTH));
  return { width: Math.round(w), height: Math.round(w / STAGE_RATIO) };
}

/** Tablets and large screens: the card upright at its own proportions, centred, whichever way the tablet is held. */
function CardStage({ model, context }: LayoutProps<CartBeneficiaireViewModel>) {
  const window = useScreenSize();
  const stage = cardStage(window.width, window.height);
  return (
    <div className="cart-screen cart-stage-backdrop" data-testid="card-stage">
      <LayoutArea width={stage.width} height={stage.height} context={context}>
        {(area) => <_CartBeneficiaireMobile model={model} context={area} />}
      </LayoutArea>
    </div>
  );
}

export const _CartBeneficiaireTablet = CardStage;
