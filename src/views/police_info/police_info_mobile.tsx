import { Icon } from '../../widgets/icons';
import { arrowBack } from 'ionicons/icons';
import { useScreenSize } from '../../core/base/screen_size';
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

function GarBox({ r, w }: { r: Rubrique; w: number }) {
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
  return (
    <div className="gar-box" data-testid="gar-heading">
      <div className="gar-heading">
        {/* At most two lines; a title too long for them gets smaller, whole words kept. */}
        <FitLines
          className="gar-heading-title"
          max={13}
          min={10}
          lines={2}
          style={{ width: w / 2.6, flexShrink: 0, overflowWrap: 'normal' }}
          testId="gar-title"
        >
          {nullShown(r.titre)}
        </FitLines>
        <span style={{ width: w / 10 }}>{r.taux}</span>
        <span className="gar-right" style={{ width: w / 3.5, marginLeft: 'auto' }}>
          {r.plafond}
        </span>
      </div>
      <div className="gar-divider" />
      {/* A scrolling area the keyboard can reach and scroll. */}
      <div className="gar-lines" tabIndex={0} role="region" aria-label={nullShown(r.titre)}>
        {r.garanties.map((g, i) => (
          <div className="gar-line" key={i} data-testid="gar-line">
            <span style={{ width: w / 2.3 }}>{nullShown(g.libelle)}</span>
            <span style={{ width: w / 10 }}>{g.taux}</span>
            <span className="gar-right" style={{ width: w / 3.5 }}>
              {g.montant}
            </span>
            <span className="gar-right" style={{ width: w / 4 }}>
              {g.plafond}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

function PoliceInfoScreen({ model, context }: { model: PoliceInfoViewModel; context: ViewContext }) {
  const { width: w } = useScreenSize();
  const ios = devicePort.get().platform() === 'ios';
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
        <div className="pinfo-titles">
          <span>{tr('gar')}</span>
          <span>{tr('taux')}</span>
          <span>{tr('plafond')}</span>
        </div>
        <KeptNotice model={model} />
        <div className="pinfo-list" data-testid="gar-list" tabIndex={0} role="region" aria-label={tr('gar')}>
          {model.loadFailed && <LoadFailed onRetry={() => void model.retry()} picture={null} />}
          {model.garList.map((r, i) => (
            <GarBox key={i} r={r} w={w} />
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
  return <PoliceInfoScreen {...props} />;
}
