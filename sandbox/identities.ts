/**
 * The fixed people of the seed: card numbers, member numbers, names and the
 * passwords of the demo accounts. The seed builds every environment's data
 * from these; `demo.ts` publishes them for the README and the tests.
 */
export type CoreEnv = 'PROD' | 'REC' | 'DEV' | 'DEV2';
export const CORE_ENVS: readonly CoreEnv[] = ['PROD', 'REC', 'DEV', 'DEV2'];

/** Family name and first names of the principal member, per installation, so switching is visible. */
export const FAMILY: Record<CoreEnv, { nom: string; prenom: string; conjoint: string }> = {
  PROD: { nom: 'KOUADIO', prenom: 'Jean-Marc', conjoint: 'Adjoua Hélène' },
  REC: { nom: 'TRAORÉ', prenom: 'Aminata', conjoint: 'Seydou' },
  DEV: { nom: "N'GUESSAN", prenom: 'Céleste', conjoint: 'Koffi Arsène' },
  DEV2: { nom: 'YAPI', prenom: 'Bérénice', conjoint: 'Didier' },
};

export const PASSWORDS = {
  member: 'Vovav-2025',
  beneficiary: 'Conjoint-2025',
  noEmail: 'SansMail-2025',
} as const;

/** Member numbers ("NUM_ADH") and card numbers ("NUMCART_ADH") of the fixed people. */
export const NUMBERS = {
  member: { numAdh: '00104521', card: '104521' },
  spouse: { numAdh: '00104522', card: '104522' },
  childEnded: { numAdh: '00104523', card: '104523' },
  childNoCard: { numAdh: '00104524', card: '00104524A' },
  childNoBirth: { numAdh: '00104525', card: '104525' },
  unregistered: { numAdh: '00207810', card: '207810' },
  noEmail: { numAdh: '00311954', card: '311954' },
} as const;

export const CHILDREN = {
  childEnded: 'Yao Emmanuel',
  childNoCard: 'Aya Grâce',
  childNoBirth: 'Konan Élie',
} as const;

export const OTHERS = {
  unregistered: { nom: 'BAMBA', prenom: 'Mariam' },
  noEmail: { nom: 'DIALLO', prenom: 'Ousmane' },
} as const;

/** Demo city centre (the map's device position in the tests). */
export const CENTRE = { latitude: 5.3364, longitude: -4.0267 } as const;
