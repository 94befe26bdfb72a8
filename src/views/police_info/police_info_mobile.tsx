/*
 * Draws the policy information screen from the state of a PoliceInfoViewModel, and keeps none of
 * its own. PoliceInfoScreen reads the member, photo, headings and loading flags from the model at
 * render time; personOf turns the member row into the person box's texts and GarBox draws one
 * heading or the exclusions box. Rates, amounts and ceilings arrive as finished text, so number
 * formatting belongs in the model. User actions go back out through the model's retry and
 * showPhoto, and through the context's navigation.
 */
import { Icon } from '../../widgets/icons';
import { arrowBack } from 'ionicons/icons';
import type { ViewContext } from '../../core/base/view_context';
import { cardNumberOf } from '../../core/models/beneficiaire_models';
import { tr } from '../../Languages/i18n';
import { SharedFunc } from '../../utils/shared';
import { assetUrl, FitText } from '../../widgets/_share';
import { KeptNotice } from '../../widgets/kept_notice';
import { LoadFailed } from '../../widgets/load_failed';
import { LoadingOverlay } from '../../widgets/loading_overlay';
import { SnackBarHost } from '../../widgets/snack_bar_host';
import { FitLines } from '../../widgets/fit_lines';
import { MemberPhoto } from '../../widgets/photo_image';
import { PersonBox, type PersonBoxData } from '../../widgets/person_box';
import type { PoliceInfoViewModel, Rubrique } from './police_info_view_model';
import './police_info.css';
import { devicePort } from '../../core/platform/device';
import type { MemberRow } from '../../core/models/rows';
import { isFilled, nullShown, textOf } from '../../utils/text';

/**
 * Builds the box from one row: the covered person's names come from the plain fields and the
 * principal member's from the _PRIME fields of that same row. A title that isFilled rejects
 * becomes ".", so NOM_ADH "KOUASSI" without CD_TIT reads ". KOUASSI", and with CD_TIT "M" it reads
 * "M KOUASSI".
 */
function personOf(p: MemberRow): PersonBoxData {
  return {
    nom: `${isFilled(p['CD_TIT']) ? String(p['CD_TIT']) : '.'} ${textOf(p['NOM_ADH'])}`,
    prenom: textOf(p['PRENOM_ADH']),
    numCarte: cardNumberOf(p),
    dateNaissance: SharedFunc.dateFormat(p['DTNAIS_ADH']),
    nomAdherent: `${isFilled(p['CD_TIT_PRIME']) ? String(p['CD_TIT_PRIME']) : '.'} ${textOf(p['NOM_ADH_PRIME'])}`,
    prenomAdherent: textOf(p['PRENOM_ADH_PRIME']),
  };
}

/**
 * The heading's own montant is not drawn, although the model fills it; only its title, rate and
 * ceiling appear. Lines are keyed by index because a Garantie carries no identifier and two lines
 * may share a label; this fits a table that the model replaces as a whole rather than reorders.
 */
function GarBox({ r }: { r: Rubrique }) {
  // The exclusions entry has no lines or rates, so it leaves before the grid. Its text falls back
  // to "---" only when null, which is what the model stores for a member without exclusions; an
  // empty string would stay empty.
  if (r.isExclusion) {
    return (
      <div className="gar-box" data-testid="gar-exclusions">
        <div className="gar-excl-title">
          <FitText max={14} min={12}>
            {r.titre}
          </FitText>
        </div>
        <div className="gar-excl-text">{r.exclusion ?? '---'}</div>
      </div>
    );
  }
  // One grid for the heading and its lines: title or label, rate, amount, ceiling; the same
  // tracks in every box and in the column titles above them, so the columns line up.
  return (
    <div className="gar-box" data-testid="gar-heading">
      <div className="gar-grid gar-heading">
        {/* At most two lines; a title too long for them gets smaller, whole words kept. */}
        <FitLines className="gar-heading-title gar-label" max={13} min={10} lines={2} style={{ overflowWrap: 'normal' }} testId="gar-title">
          {nullShown(r.titre)}
        </FitLines>
        <span className="gar-rate">{r.taux}</span>
        <span className="gar-right gar-heading-ceiling">{r.plafond}</span>
      </div>
      <div className="gar-divider" />
      <div className="gar-lines" role="list" aria-label={nullShown(r.titre)}>
        {r.garanties.map((g, i) => (
          <div className="gar-grid gar-line" key={i} data-testid="gar-line" role="listitem">
            <span className="gar-label">{nullShown(g.libelle)}</span>
            <span className="gar-rate">{g.taux}</span>
            <span className="gar-right gar-amount">{g.montant}</span>
            <span className="gar-right gar-ceiling" data-testid="gar-ceiling">
              {g.plafond}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The parts appear independently of each other: the person box needs only the member, so it stays
 * visible when the guarantees fail, and the failure message sits in the scrolling list beside
 * whatever headings the model holds. The column titles are drawn even while the list is empty.
 */
function PoliceInfoScreen({ model, context }: { model: PoliceInfoViewModel; context: ViewContext }) {
  // Only iOS gets the inline top offset of 34 on the back button; elsewhere the style is undefined
  // and the stylesheet alone places it.
  const ios = devicePort.get().platform() === 'ios';
  // Null until init has read the session, and still null afterwards if the stored value is not an
  // object; no person box is drawn then.
  const person = model.assureData;
  return (
    <div className="pinfo-screen" data-testid="police-info-screen">
      <h1 className="visually-hidden">{tr('info1')}</h1>
      <img className="pinfo-africa" src={assetUrl('assets/images/africa.png')} alt="" />
      <div className="pinfo-header-fill" />
      <img className="pinfo-header" src={assetUrl('assets/images/header-info.png')} alt="" />
      <button type="button" className="pinfo-back" style={ios ? { top: 34 } : undefined} aria-label={tr('close')} onClick={() => context.nav.pop()}>
        <Icon icon={arrowBack} style={{ fontSize: 26 }} />
      </button>
      <div className="pinfo-column">
        {person && (
          <PersonBox
            data={personOf(person)}
            testId="person-box"
            side={<MemberPhoto photo={model.photoData} loading={model.ploader} radius={30} testId="person-photo" onTap={() => model.showPhoto(context)} />}
          />
        )}
        <KeptNotice model={model} />
        <div className="pinfo-list" data-testid="gar-list" tabIndex={0} role="region" aria-label={tr('gar')}>
          {/* Inside the scrolling list, so its columns have the boxes' width (a scroll bar included). */}
          <div className="pinfo-titles gar-grid">
            <span className="gar-label">{tr('gar')}</span>
            <span className="gar-rate">{tr('taux')}</span>
            <span className="gar-right gar-heading-ceiling">{tr('plafond')}</span>
          </div>
          {model.loadFailed && <LoadFailed onRetry={() => void model.retry()} picture={null} />}
          {model.garList.map((r, i) => (
            <GarBox key={i} r={r} />
          ))}
        </div>
      </div>
      <LoadingOverlay busy={model.loader} />
      <SnackBarHost messengerKey={model.messengerKey} />
    </div>
  );
}

/** The phone layout. */
export function _PoliceInfoMobile(props: { model: PoliceInfoViewModel; context: ViewContext }) {
  // The tablet layout wraps this component and the desktop layout re-exports the tablet one, so a
  // change to this screen reaches all three sizes.
  return <PoliceInfoScreen {...props} />;
}
