/*
 * Draws the insurance card's front and back at the fixed measures of CARD_STAGE and shows them
 * beside a turn and a close button. CartBeneficiaireScreen works out the card's width from the
 * window, CardBox scales the drawing to it, and both faces stay mounted while a class on their
 * container tells which side is shown. The holder's names and numbers come from benefData, the
 * VALEUR and SOC fields from assureData. The side shown and the closing state live in the view
 * model: taps call it, and the next render reads its fields again.
 */
import type { CSSProperties, ReactNode } from 'react';
import { CardBox, CARD_STAGE } from './card_box';
import { Icon } from '../../widgets/icons';
import { close, refresh } from 'ionicons/icons';
import { useScreenSize } from '../../core/base/screen_size';
import type { ViewContext } from '../../core/base/view_context';
import type { MBeneficiaire } from '../../core/models/beneficiaire_models';
import { tr } from '../../Languages/i18n';
import { LightColor } from '../../theme/light_color';
import { Spinner } from '../../theme/loader';
import { assetUrl } from '../../widgets/_share';
import { CardQrCode } from './card_qr_code';
import { FitLines } from '../../widgets/fit_lines';
import { EMPTY_LOGO_ASSET, getLogo } from '../../core/base/picture_defaults';
import type { CartBeneficiaireViewModel } from './cart_beneficiaire_view_model';
import { MemberPhoto, useImage } from '../../widgets/photo_image';
import './cart_beneficiaire.css';
import { textOf } from '../../utils/text';

/**
 * Shared by the outer stripes and by the thin bar of the title prefix, so the two marks stay
 * alike.
 */
const GREY = '#7f7d7c';

function CardBanniaireWidget() {
  // Left edge, width and colour in stage pixels: 10 to 15, 17 to 27 and 29 to 34, which leaves a
  // gap of 2 between stripes. The left edge is also the React key, so no two stripes may start at
  // the same place.
  const stripes: [number, number, string][] = [
    [10, 5, GREY],
    [17, 10, LightColor.primary],
    [29, 5, GREY],
  ];
  return (
    <>
      {stripes.map(([left, width, color]) => (
        <span key={left} className="cart-stripe" style={{ left, width, background: color }} />
      ))}
    </>
  );
}

function PrefixWidget() {
  return (
    <span className="cart-prefix" aria-hidden="true">
      <i style={{ width: 3, background: GREY }} />
      <i style={{ width: 8, marginLeft: 2, background: LightColor.primary }} />
    </span>
  );
}

function TextBox({ children, w, lines = 1, testId }: { children: ReactNode; w: number; lines?: number; testId?: string }) {
  // w is the width of the drawn screen, not of the card: 844 / 4 gives a box of 211 stage pixels.
  return (
    <FitLines className="cart-textbox" max={12} min={8} lines={lines} style={{ width: w / 4 }} testId={testId}>
      {children}
    </FitLines>
  );
}

function CardLogo({ model }: { model: CartBeneficiaireViewModel }) {
  // Without logo bytes getLogo gives the path of the default logo, so the img has a source from
  // the start. onError must stay on the img, since that is where the browser reports a picture it
  // cannot draw.
  const { src, onError } = useImage(getLogo(model.logoData, model.ploaderLogo), EMPTY_LOGO_ASSET);
  return (
    <div className="cart-logo" data-testid="card-logo">
      <img src={src} alt="" onError={onError} />
      {model.ploaderLogo && (
        <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner kind="spinkit7" size={40} />
        </span>
      )}
    </div>
  );
}

function CartBenefFrontWidget({ model, context, b }: { model: CartBeneficiaireViewModel; context: ViewContext; b: MBeneficiaire }) {
  const p = model.assureData;
  // The width the stage was drawn for, not the window's. The measures below (844 / 3.5, about 241,
  // for the policy number; 844 / 14, about 60, before the card number) are scaled later with the
  // whole stage, so a live width here would be scaled twice.
  const w = CARD_STAGE.screenWidth;
  return (
    <div className="cart-face cart-face-front" data-testid="card-front">
      <div className="cart-design">
        <CardBanniaireWidget />
        <span className="cart-corner" />
        <div className="cart-police" style={{ width: w / 3.5 }} data-testid="card-police">
          {tr('policyNum')}
          {textOf(b.numPolice)}
        </div>
        <div className="cart-photo">
          <MemberPhoto photo={model.photoData} loading={model.ploader} radius={50} testId="card-photo" onTap={() => model.showPhoto(context)} />
        </div>
        <div className="cart-values" data-testid="card-values">
          {['VALEUR02', 'VALEUR03', 'VALEUR04', 'VALEUR05', 'VALEUR06'].map((k) => (
            <span key={k}>{textOf(p[k])}</span>
          ))}
        </div>
        <CardLogo model={model} />
        <div className="cart-qr-slot">
          <CardQrCode text={b.numCarte} />
        </div>
        <div className="cart-body">
          <div className="cart-body-head">
            <img src={assetUrl('assets/images/logo_sante.png')} alt="" />
            <span className="cart-card-num" style={{ marginLeft: w / 14 }} data-testid="card-number">
              {tr('numFlipCard')}
              {b.numCarte}
            </span>
          </div>
          <div className="cart-prefix-title" style={{ marginTop: 10 }}>
            <PrefixWidget />
            {tr('benefMajus')}
          </div>
          <TextBox w={w} lines={2} testId="card-holder">{`${b.nom} ${b.prenom}`}</TextBox>
          <TextBox w={w} testId="card-birth">{`${tr('birthFlipCard')}${b.dateNaissance}`}</TextBox>
          <TextBox w={w} testId="card-secu">{`${tr('numSecurity')}${b.numSecu}`}</TextBox>
          <div className="cart-prefix-title" style={{ marginTop: 20 }}>
            <PrefixWidget />
            {tr('adherant')}
          </div>
          <TextBox w={w} lines={2} testId="card-principal">{`${b.nomAdherent} ${b.prenomAdherent}`}</TextBox>
          <div style={{ height: 20 }} />
        </div>
      </div>
    </div>
  );
}

function CustomText({ children, size = 16, center, testId }: { children: ReactNode; size?: number; center?: boolean; testId?: string }) {
  return (
    <FitLines max={size} min={10} lines={2} className={center ? 'cart-center' : undefined} style={{ color: '#000', width: '100%' }} testId={testId}>
      {children}
    </FitLines>
  );
}

function CartBenefBackWidget({ model }: { model: CartBeneficiaireViewModel }) {
  // The back reads the logged-in person's row and nothing of benefData, so a beneficiary's card
  // has the same back as that person's own.
  const p = model.assureData;
  return (
    <div className="cart-face cart-face-back" data-testid="card-back">
      <div className="cart-design">
        <div className="cart-back">
          <CustomText>{tr('customText1')}</CustomText>
          <CustomText>{tr('customText2')}</CustomText>
          <div style={{ height: 15 }} />
          <CustomText size={20} center testId="card-soc-name">
            {textOf(p['SOC_NOM'])}
          </CustomText>
          <div style={{ height: 15 }} />
          <CustomText>{`${tr('whatsapp')} : ${textOf(p['SOC_TEL'])}`}</CustomText>
          <div style={{ height: 10 }} />
          <CustomText>{`${tr('fixe')} : ${textOf(p['SOC_FIX'])}`}</CustomText>
          <div style={{ height: 10 }} />
          <CustomText>{`${tr('email')} : ${textOf(p['SOC_EMAIL'])}`}</CustomText>
          <div style={{ height: 15 }} />
          <CustomText center>{textOf(p['SOC_ADRESS'])}</CustomText>
        </div>
      </div>
    </div>
  );
}

/**
 * The card's width on a landscape stage of w by h: two thirds of the width on a large
 * phone, as much as the round buttons leave on a small one, never taller than the stage
 * leaves room for, never larger than its drawing.
 */
export function cardWidth(w: number, h: number): number {
  const ratio = CARD_STAGE.width / CARD_STAGE.height;
  // On 844 by 390 the wish is max(562.7, 694) = 694, the height allows 350 × 1.948 = 681.7, and
  // the drawing's own 562.7 wins: scale 1. On 667 by 375 the wish is 517, under both limits, so
  // the card is drawn at about 0.92. The outer max gives 0 instead of a negative width when h is
  // below 40.
  return Math.max(0, Math.min(Math.max(w / 1.5, w - 150), CARD_STAGE.width, (h - 40) * ratio));
}

function CartBeneficiaireScreen({ model, context }: { model: CartBeneficiaireViewModel; context: ViewContext }) {
  const screen = useScreenSize();
  // The card is drawn for a landscape screen. Where the window stays portrait (the
  // orientation cannot be locked: a desktop browser, the phone frame), it is drawn
  // on a landscape stage turned a quarter, so its texts keep their room.
  const turned = screen.height > screen.width;
  const w = turned ? screen.height : screen.width;
  const h = turned ? screen.width : screen.height;
  // The offsets put the stage's centre on the window's, so that a quarter turn about it covers the
  // window. For 390 by 844 the stage is 844 by 390 at left -227 and top 227.
  const stage: CSSProperties | undefined = turned
    ? { inset: 'auto', left: (screen.width - w) / 2, top: (screen.height - h) / 2, width: w, height: h, transform: 'rotate(90deg)' }
    : undefined;
  const style = { '--cart-primary': LightColor.primary } as unknown as CSSProperties;
  const b = model.benefData;
  // Empty before init has set the record, and again from the moment back() sets isClose until the
  // route is popped. This return has to stay below the hook call, which React needs on each
  // render.
  if (model.isClose || !b) return <div className="cart-screen" data-testid="card-screen" data-closing={model.isClose} />;
  return (
    <div className="cart-screen" style={style} data-testid="card-screen" data-turned={turned || undefined}>
      <h1 className="visually-hidden">{tr('a11yCard')}</h1>
      <div className="cart-row" style={stage}>
        <CardBox className="cart-flip" width={cardWidth(w, h)}>
          <div className={`cart-flip-inner${model.flipped ? ' cart-flipped' : ''}`} data-testid="card-flip" data-side={model.flipped ? 'back' : 'front'}>
            <CartBenefFrontWidget model={model} context={context} b={b} />
            <CartBenefBackWidget model={model} />
          </div>
        </CardBox>
        <div className="cart-buttons">
          <button type="button" className="cart-round" data-testid="card-turn" aria-label={tr('a11yTurnCard')} onClick={() => model.turn()}>
            <Icon icon={refresh} style={{ fontSize: 24 }} />
          </button>
          <button type="button" className="cart-round" data-testid="card-close" aria-label={tr('close')} onClick={() => model.back(context)}>
            <Icon icon={close} style={{ fontSize: 24 }} />
          </button>
        </div>
      </div>
    </div>
  );
}

/** The phone layout. */
export function _CartBeneficiaireMobile(props: { model: CartBeneficiaireViewModel; context: ViewContext }) {
  // The tablet layout, which large screens share, renders this component too, so a change to the
  // screen shows on each of them.
  return <CartBeneficiaireScreen {...props} />;
}
