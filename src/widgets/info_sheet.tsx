import type { DialogProps } from '../core/base/dialog';
import { tr } from '../Languages/i18n';
import { AppIcon } from './icons';
import type { InfoBox, InfoRow } from '../core/base/list_tools';
import './lists.css';

/** One row: the label on the left (a third of the width), the value on the right. */
function _infoRow({ row }: { row: InfoRow }) {
  return (
    <div className="info-row">
      <span className="info-row-label">{row.label}</span>
      <span className={`info-row-value${row.strong ? ' is-strong' : ''}`}>{row.value}</span>
    </div>
  );
}

/** A titled white frame of rows. */
function _infoBox({ box }: { box: InfoBox }) {
  return (
    <section className="info-box">
      <h3 className="info-box-title">{box.title}</h3>
      <div className="info-box-frame">
        {box.rows.map((row, i) => (
          <_infoRow key={i} row={row} />
        ))}
      </div>
    </section>
  );
}

/** The details sheet of a claim or a reimbursement file: its boxes in a scrolling column. */
export function InfoSheet({ boxes, close }: { boxes: InfoBox[] } & DialogProps) {
  return (
    <div className="info-sheet" data-testid="info-sheet">
      <div className="info-sheet-bar">
        {/* The handle closes on a tap; the sheet covers the whole screen, so a visible cross closes it too. */}
        <button type="button" className="info-sheet-handle" aria-hidden="true" tabIndex={-1} onClick={() => close()} />
        <button type="button" className="info-sheet-close icon-button" aria-label={tr('close')} data-testid="info-sheet-close" onClick={() => close()}>
          <AppIcon name="close" color="#490103" size={24} />
        </button>
      </div>
      {boxes.map((box, i) => (
        <_infoBox key={i} box={box} />
      ))}
    </div>
  );
}

export default InfoSheet;
