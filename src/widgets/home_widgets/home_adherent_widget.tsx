import { useScreenSize } from '../../core/base/screen_size';
import type { PushContext } from '../_share';
import { assetUrl } from '../_share';
import { tr } from '../../Languages/i18n';
import { LightColor } from '../../theme/light_color';
import { DoorIcon } from './door_icon';
import { HomeDoor } from './home_door';
import './home_doors.css';

/** The doors of the principal member: account, policy, care network, claims. */
export const ADHERENT_DOORS = [
  { key: 'account', route: '/compte', color: '#930B0B', label: '#930B0B', icon: 'assets/icons/compte.svg', tint: false },
  // The gold of the policy door is too light for its text: the label takes a darker gold (AA contrast).
  { key: 'policy', route: '/police', color: '#EAB741', label: LightColor.secondText, icon: 'assets/icons/police.svg', tint: true },
  { key: 'network', route: '/reseaux', color: '#BB4127', label: '#BB4127', icon: 'assets/icons/reseau.svg', tint: false },
  { key: 'sinister', route: '/sinistre', color: '#490103', label: '#490103', icon: 'assets/icons/sinistre.svg', tint: false },
] as const;

/** The member panel: two rows of two square doors over the map picture. */
export function HomeAdherentWidget({ context }: { context: PushContext }) {
  const { width: w, height: h } = useScreenSize();
  // A third of the width, but never so large that the two rows meet (a landscape phone):
  // the second row then starts below the first, and home scrolls.
  const side = Math.min(w / 3, 160);
  const secondTop = Math.max(h / 4 + h / 40, side + 20);
  const inset = Math.max(30, w / 2 - side - 40);
  return (
    <div className="home-panel" data-testid="home-adherent" style={{ height: secondTop + side + 20 }}>
      <img className="home-panel-bg" src={assetUrl('assets/images/africa.png')} alt="" aria-hidden="true" />
      {ADHERENT_DOORS.map((door, i) => {
        const box = { width: side, height: side, top: i < 2 ? 0 : secondTop, ...(i % 2 === 0 ? { left: inset } : { right: inset }) };
        return (
          <HomeDoor key={door.key} door={door} shape="square" border={door.color} box={box} context={context}>
            <DoorIcon src={door.icon} size={side * 0.6} tint={door.tint ? door.color : undefined} />
            <span className="home-door-label" style={door.key === 'policy' ? { marginTop: 10 } : undefined}>
              {tr(door.key)}
            </span>
          </HomeDoor>
        );
      })}
    </div>
  );
}
