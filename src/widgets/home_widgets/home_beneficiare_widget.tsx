import { useScreenSize } from '../../core/base/screen_size';
import { assetUrl, FitText, type PushContext } from '../_share';
import { tr } from '../../Languages/i18n';
import { LightColor } from '../../theme/light_color';
import { DoorIcon } from './door_icon';
import { HomeDoor } from './home_door';
import './home_doors.css';

/** The doors of a beneficiary: policy information directly, care network, claims. No account. */
export const BENEFICIAIRE_DOORS = [
  // The label takes a darker gold than the border, for AA contrast.
  { key: 'policy', route: '/police/info', border: '#FDBC3C', label: LightColor.secondText, icon: 'assets/icons/police.svg' },
  { key: 'network', route: '/reseaux', border: '#BB4127', label: '#BB4127', icon: 'assets/icons/reseau.svg' },
  { key: 'sinister', route: '/sinistre', border: '#490103', label: '#490103', icon: 'assets/icons/sinistre.svg' },
] as const;

/** The beneficiary panel: three wide doors, each with its icon tile at the left end. */
export function HomeBeneficiareWidget({ context }: { context: PushContext }) {
  const { width: w, height: h } = useScreenSize();
  // On a short window (a landscape phone) the bars keep their height and stack without meeting.
  const barH = Math.min(w / 5, 90);
  const tops = [0, Math.max(h / 7, barH + 12), Math.max(h / 3.5, 2 * (barH + 12))];
  return (
    <div className="home-panel" data-testid="home-beneficiaire" style={{ height: tops[2]! + barH + 20 }}>
      <img className="home-panel-bg" src={assetUrl('assets/images/africa.png')} alt="" aria-hidden="true" />
      {BENEFICIAIRE_DOORS.map((door, i) => {
        const box = { width: (5 * w) / 6, height: barH, top: tops[i], left: 30 };
        return (
          <HomeDoor key={door.key} door={door} shape="bar" border={door.border} box={box} context={context}>
            <span className="home-door-bar-label" style={{ left: w / 4, width: (2 * w) / 3 - w / 4 }}>
              <FitText max={18} min={10}>
                {tr(door.key)}
              </FitText>
            </span>
            <span className="home-door-tile" style={{ width: barH, height: barH }}>
              <DoorIcon src={door.icon} size={(barH * 5) / 7} />
            </span>
          </HomeDoor>
        );
      })}
    </div>
  );
}
