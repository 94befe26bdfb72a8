import type { ReactNode } from 'react';
import { tr } from '../Languages/i18n';
import './person_box.css';

/** What a person box shows: the person, their card, their birth date and the principal insured. */
export interface PersonBoxData {
  /** Civility and name, in bold. */
  nom: string;
  prenom: string;
  numCarte: string;
  dateNaissance: string;
  /** Civility and name of the principal insured, in bold. */
  nomAdherent: string;
  prenomAdherent: string;
}

/** The white box of one covered person, with its avatar column at the top right. */
export function PersonBox({ data, side, testId }: { data: PersonBoxData; side: ReactNode; testId?: string }) {
  return (
    <div className="person-box" data-testid={testId}>
      <div className="person-box-texts">
        <div className="person-box-heading">{tr('beneficier')}</div>
        <div className="person-box-line" data-testid="person-name">
          {'    '}
          <b>{data.nom}</b> {data.prenom}
        </div>
        <div className="person-box-row">
          <span className="person-box-label person-box-col1">{tr('numCard2')}</span>
          <span className="person-box-label">{tr('birth')}</span>
        </div>
        <div className="person-box-row">
          <span className="person-box-value person-box-col1" data-testid="person-card">{`    ${data.numCarte}`}</span>
          <span className="person-box-value" data-testid="person-birth">{`        ${data.dateNaissance}`}</span>
        </div>
        <div className="person-box-heading">{tr('assur')}</div>
        <div className="person-box-line" data-testid="person-principal">
          {'    '}
          <b>{data.nomAdherent}</b> {data.prenomAdherent}
        </div>
      </div>
      <div className="person-box-side">{side}</div>
    </div>
  );
}
