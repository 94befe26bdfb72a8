import type { DialogProps } from '../../core/base/dialog';
import { useScreenSize } from '../../core/base/screen_size';
import { tr } from '../../Languages/i18n';
import type { ProviderRow } from '../../core/models/rows';
import { providerDetails } from './reseaux_details';

/**
 * One row of the details: the label in a box on the left, the value filling the
 * rest. Without a width the label box is a sixth of the screen and the value
 * dark red (contact rows); speciality lines pass 0 and an empty label.
 */
function _infoRow(label: string, value: string, screenWidth: number, width?: number) {
  const contact = width === undefined;
  const labelWidth = contact ? screenWidth / 6 : width;
  return (
    <div className={`reseaux-info-row ${contact ? 'is-contact' : 'is-speciality'}`}>
      <span className="reseaux-info-label" style={{ width: labelWidth }}>
        {label}
      </span>
      <span className="reseaux-info-value">{value}</span>
    </div>
  );
}

/** The provider details sheet: header line, contact box and specialities box. */
export function ReseauxInfoSheet({ provider }: { provider: ProviderRow } & DialogProps) {
  const { width } = useScreenSize();
  const d = providerDetails(provider, tr);
  return (
    <div className="reseaux-info" data-testid="reseaux-info">
      <div className="reseaux-info-head">
        <div className="reseaux-info-head-texts">
          <div className="reseaux-info-title">{d.title}</div>
          <div className="reseaux-info-subtitle">{d.subtitle}</div>
        </div>
        <div className="reseaux-info-code">{d.publicPrive}</div>
      </div>
      {/* Scrolls on a small phone: the keyboard can reach and scroll it. */}
      <div className="reseaux-info-boxes" tabIndex={0} role="region" aria-label={d.title}>
        <section className="reseaux-info-box" data-testid="reseaux-info-contact">
          <h3>{tr('contact')}</h3>
          {d.contactRows.map((r) => (
            <div key={r.label}>{_infoRow(r.label, r.value, width)}</div>
          ))}
        </section>
        {d.specialities.length > 0 && (
          <section className="reseaux-info-box" data-testid="reseaux-info-spec">
            <h3>{tr('spec')}</h3>
            {d.specialities.map((name) => (
              <div key={name}>{_infoRow('', name, width, 0)}</div>
            ))}
          </section>
        )}
      </div>
    </div>
  );
}

export default ReseauxInfoSheet;
