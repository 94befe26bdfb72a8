import type { TacheFields } from '../core/models/tache_models';

/**
 * A member's task record as the back office expects it, written out by hand with
 * its keys in wire order and its JSON types; only the member's own fields vary.
 */
export function expectedMemberTask(member: Pick<TacheFields, 'corps' | 'idEntite' | 'dtDeb' | 'dtCre' | 'estimation' | 'createurPer'>): TacheFields {
  return {
    corps: member.corps,
    cdServ: 'ADHERENT',
    idEntite: member.idEntite,
    dtDeb: member.dtDeb,
    dtFin: '',
    client: '',
    categ: '1',
    label: "Dossier reçu de l'appli mobile",
    tps: '0',
    avancement: 0,
    dtValid: null,
    dtCre: member.dtCre,
    valid: '',
    attValid: '',
    estimation: member.estimation,
    priority: 9,
    confid: '0',
    affectationPer: null,
    validateurPer: null,
    createurPer: member.createurPer,
    infos: null,
  };
}
