/**
 * Seed data of the sandbox back office, built by code: deterministic (a fixed
 * pseudo-random sequence per installation) and in French. Membership end dates
 * are placed relative to the day the seed is built, so one beneficiary has
 * left in the past and one leaves in the future whatever the current date.
 */
import { CENTRE, CHILDREN, FAMILY, NUMBERS, OTHERS, PASSWORDS, type CoreEnv } from './identities';
import { logoPng, photoPng } from './png';

/**
 * A row as a loose map of column to value. A column without a value is mostly left out rather than
 * set to null, so readers have to allow for missing keys.
 */
export type Bean = Record<string, unknown>;

/**
 * The login equals the member's NUM_ADH. The idPer is the id of a second person record, built by
 * userExtRecord, and the member's own record points to it through a 'UEXT' connection.
 */
export interface SeedAccount {
  login: string;
  idPer: string;
  mail: string | null;
  password: string;
}

/**
 * Everything one installation answers from. The parts refer to each other by text ids: idadoc
 * joins a member number to a document id, and accounts join a login to a person id.
 */
export interface SeedData {
  /** Member beans (lookup, beneficiaries); "EMAIL_USEREXTRA" is added when answering. */
  members: Bean[];
  persons: Bean[];
  accounts: SeedAccount[];
  documents: { id: string; record: Bean }[];
  idadoc: { idAdh: string; kind: 'photo' | 'logo'; docId: string }[];
  /** Rows of the static named queries, by query name and key. */
  beans: { query: string; key: string; rows: Bean[] }[];
  /**
   * The dtCre value is in epoch milliseconds, unlike the date texts used in the beans.
   */
  tasks: { estimation: string; body: Bean; dtCre: number }[];
}

export const NUM_SOC = '2104';
/**
 * The id of the company's person record; the 'SOC' connection of each member and account record
 * points to it.
 */
export const COMPANY_ID = '9000042';
/** Providers listed under the company ("WS_SANTE_MOB_PRESTA_BY_NUMSOC"): three windows of paging. */
export const PROVIDERS_BY_NUMSOC = 7105;
/**
 * In metres. Both placeAt and haversine use it, so a point placed at 4900 m is measured back as
 * 4900 m, apart from rounding.
 */
const EARTH_RADIUS = 6378137;

// ---------------------------------------------------------------- helpers

function mulberry32(seed: number): () => number {
  // The state lives in the closure and moves on with each call, so a value depends on how many
  // draws came before it. Adding, removing or reordering a draw changes everything generated later
  // from the same generator.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit result divided by 2^32 lies in [0, 1): 0 is possible, 1 is not. The
    // index in pick relies on that upper bound.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Each user of a seed adds its own offset: 7 for the care network, 11 for the company list, so the
 * two draw from separate sequences. The pictures use it as well: modulo the seven palette colours,
 * the logo seeds 1021, 2042, 3063 and 4084 give 6, 5, 4 and 3, a different main colour per
 * installation.
 */
const ENV_SEED: Record<CoreEnv, number> = { PROD: 1021, REC: 2042, DEV: 3063, DEV2: 4084 };

/**
 * Pads but does not cut: a number longer than the width comes back whole.
 */
function pad(n: number, w = 2): string {
  return String(n).padStart(w, '0');
}

/** Local date-time text "YYYY-MM-DD HH:MM:SS" (optionally with ".0"), as the back office writes it. */
export function dateTimeText(d: Date, tenths = false): string {
  // Months count from 0 in Date, hence the + 1. All parts are local time, which matches the local
  // midnights of midnightPlusDays.
  const s = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  return tenths ? `${s}.0` : s;
}

/**
 * Takes the month as 1 to 12 and does no calendar check, so the caller has to pass a day that
 * exists.
 */
function day(y: number, m: number, d: number): string {
  return `${y}-${pad(m)}-${pad(d)} 00:00:00`;
}

function frDay(y: number, m: number, d: number): string {
  return `${pad(d)}/${pad(m)}/${y}`;
}

/**
 * Date carries days outside the month into the neighbouring ones, so 10 March minus 90 days lands
 * in December of the year before. Counting calendar days instead of adding milliseconds keeps the
 * result at local midnight across clock changes.
 */
function midnightPlusDays(now: Date, days: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 0, 0, 0);
}

/**
 * Great-circle distance in metres between two points given in degrees.
 */
export function haversine(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root slightly above 1, where asin gives NaN; the min prevents that.
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The point at `metres` from the centre in direction `bearing` (radians), rounded to 6 decimals. */
function placeAt(metres: number, bearing: number): { latitude: number; longitude: number } {
  const rad = Math.PI / 180;
  // Distance as an angle on the sphere, which the two formulas below need. A bearing of 0 points
  // north and a quarter turn points east.
  const d = metres / EARTH_RADIUS;
  const lat1 = CENTRE.latitude * rad;
  const lon1 = CENTRE.longitude * rad;
  const lat2 = Math.asin(Math.sin(lat1) * Math.cos(d) + Math.cos(lat1) * Math.sin(d) * Math.cos(bearing));
  const lon2 = lon1 + Math.atan2(Math.sin(bearing) * Math.sin(d) * Math.cos(lat1), Math.cos(d) - Math.sin(lat1) * Math.sin(lat2));
  // Six decimals of a degree are about 0.1 m, far too little to move the 4900 m and 5100 m
  // providers across the 5 km limit.
  return { latitude: Number((lat2 / rad).toFixed(6)), longitude: Number((lon2 / rad).toFixed(6)) };
}

/**
 * Uses up exactly one draw. The list must not be empty, or the result is undefined in spite of the
 * type.
 */
function pick<T>(rng: () => number, list: readonly T[]): T {
  return list[Math.floor(rng() * list.length)];
}

function b64(buf: Buffer): string {
  return buf.toString('base64');
}

// ---------------------------------------------------------------- providers

export const SPECIALITY_FLAGS = [
  'med.CONSULTGEN',
  'med.CONSULTSPE',
  'med.DENTAIRE',
  'med.SAGEFEMME',
  'med.INFIRMERIE',
  'med.DIETETIQUE',
  'med.ACCOUCHEMENT',
  'med.HOSPI',
  'med.ACTESPE',
  'med.IMAGERIE',
  'med.PROTHESE',
  'med.MASSEURKINE',
  'med.PUERICULTURE',
  'med.ORTHOPHONIE',
  'med.OPHTALMOLOGIE',
  'med.BIOLOGIE',
  'med.OPTIQUE',
  'med.PHARMACIE',
  'med.TRANSPORT',
] as const;

/**
 * The order matters: careNetwork and companyProviders walk this list by index modulo its length,
 * so moving an entry changes which providers are generated. ProviderType is derived from it, so a
 * new entry also needs its flags in TYPE_FLAGS and a name in provider.
 */
export const PROVIDER_TYPES = [
  'PHARMACIE',
  'CLINIQUE',
  'LABORATOIRE',
  'CABINET MEDICAL',
  'HOPITAL',
  "CENTRE D'IMAGERIE",
  'OPTIQUE',
  'CABINET DENTAIRE',
] as const;
type ProviderType = (typeof PROVIDER_TYPES)[number];

/**
 * The flags set to 'Y' for a type; provider writes 'N' for the rest of SPECIALITY_FLAGS. The
 * values are plain strings, so a misspelt flag compiles and is silently ignored.
 */
const TYPE_FLAGS: Record<ProviderType, string[]> = {
  PHARMACIE: ['med.PHARMACIE'],
  CLINIQUE: ['med.CONSULTGEN', 'med.CONSULTSPE', 'med.HOSPI', 'med.ACCOUCHEMENT', 'med.SAGEFEMME', 'med.INFIRMERIE'],
  LABORATOIRE: ['med.BIOLOGIE'],
  'CABINET MEDICAL': ['med.CONSULTGEN', 'med.CONSULTSPE'],
  HOPITAL: ['med.CONSULTGEN', 'med.CONSULTSPE', 'med.HOSPI', 'med.ACTESPE', 'med.IMAGERIE', 'med.TRANSPORT', 'med.PUERICULTURE'],
  "CENTRE D'IMAGERIE": ['med.IMAGERIE'],
  OPTIQUE: ['med.OPTIQUE', 'med.OPHTALMOLOGIE'],
  'CABINET DENTAIRE': ['med.DENTAIRE', 'med.PROTHESE'],
};

const QUARTIERS = [
  'Plateau',
  'Cocody',
  'Marcory',
  'Treichville',
  'Yopougon',
  'Adjamé',
  'Koumassi',
  'Riviera',
  'Deux-Plateaux',
  'Angré',
  'Port-Bouët',
  'Abobo',
  'Zone 4',
  'Attécoubé',
];
const FAR_TOWNS = ['Bingerville', 'Grand-Bassam', 'Anyama', 'Dabou', 'Songon', 'Jacqueville'];
const SURNAMES = [
  'KONÉ',
  'COULIBALY',
  'OUATTARA',
  'YAO',
  'KOFFI',
  'DIABATÉ',
  'SANGARÉ',
  'TOURÉ',
  'AKA',
  'GNAGNE',
  'BEUGRÉ',
  'ESSIS',
  "N'DRI",
  'ASSI',
  'LOBA',
  'TANOH',
];
const FIRSTNAMES = ['Awa', 'Mamadou', 'Fatou', 'Serge', 'Brigitte', 'Ibrahim', 'Christelle', 'Paul', 'Mariam', 'Olivier', 'Nadège', 'Lassina'];
const STREETS = [
  'Boulevard Latrille',
  'Rue des Jardins',
  'Avenue Chardy',
  'Boulevard de Marseille',
  'Rue du Commerce',
  'Avenue Terrasson de Fougères',
  'Rue Lepic',
  'Boulevard Valéry Giscard d’Estaing',
];

/**
 * Where a provider stands relative to CENTRE: 'near' is 200 to 4800 m, 'far' is 5600 to 27600 m,
 * 'at' is an exact distance and 'none' leaves the coordinates out. The gap between near and far
 * keeps random providers clear of the 5 km limit.
 */
type Placement = { kind: 'near' } | { kind: 'far' } | { kind: 'none' } | { kind: 'at'; metres: number };

/**
 * Builds one provider row from the generator. The number n ends up in the name, which keeps rows
 * of the same type apart. The number of draws varies with the type, the placement and the optional
 * columns, so a change to one row shifts all the later rows of the same generator.
 */
function provider(rng: () => number, id: number, type: ProviderType, n: number, place: Placement): Bean {
  // Drawn for every type, even those whose name does not use it, because the address below needs
  // it for places in Abidjan.
  const quartier = pick(rng, QUARTIERS);
  const row: Bean = { 'med.id_per': String(id) };
  let nom: string;
  let prenom: string | undefined;
  switch (type) {
    case 'PHARMACIE':
      nom = `PHARMACIE ${quartier.toUpperCase()} ${n}`;
      break;
    case 'CLINIQUE':
      nom = `CLINIQUE ${pick(rng, ['SAINTE-MARIE', 'LES ROSIERS', 'DE LA LAGUNE', 'DU PARC', 'LES ACACIAS', 'BÉTHANIE'])} ${n}`;
      break;
    case 'LABORATOIRE':
      nom = `LABORATOIRE D'ANALYSES ${quartier.toUpperCase()} ${n}`;
      break;
    case 'CABINET MEDICAL':
      nom = pick(rng, SURNAMES);
      prenom = `${pick(rng, FIRSTNAMES)} ${n}`;
      break;
    case 'HOPITAL':
      nom = `${pick(rng, ['CHU', 'HÔPITAL GÉNÉRAL', 'CENTRE HOSPITALIER'])} DE ${quartier.toUpperCase()} ${n}`;
      break;
    case "CENTRE D'IMAGERIE":
      nom = `CENTRE D'IMAGERIE MÉDICALE ${quartier.toUpperCase()} ${n}`;
      break;
    case 'OPTIQUE':
      nom = `OPTIQUE ${pick(rng, ['VISION PLUS', 'LUMIÈRE', 'DU PLATEAU', 'CLAIRE VUE'])} ${n}`;
      break;
    case 'CABINET DENTAIRE':
      nom = `CABINET DENTAIRE ${pick(rng, SURNAMES)} ${n}`;
      break;
  }
  row['med.nom_per'] = nom;
  // Only a 'CABINET MEDICAL' has a first name, and the number n is attached to it rather than to
  // the surname. Such a row reads "Dr", surname, first name, number in nom2_per; for the other
  // types nom2_per repeats nom_per.
  if (prenom) row['med.prenom_per'] = prenom;
  row['med.nom2_per'] = prenom ? `Dr ${nom} ${prenom}` : nom;
  row['med.CATPRESTAMED'] = type;
  row['med.PUBLICPRIVE'] = type === 'HOPITAL' ? 'PUBLIC' : 'PRIVE';
  row['med.lib_pays'] = "CÔTE D'IVOIRE";
  let ville = 'Abidjan';
  let point: { latitude: number; longitude: number } | null = null;
  // The draw stays below 1, so the distance stays below 200 + 4600 = 4800 m.
  if (place.kind === 'near') point = placeAt(200 + rng() * 4600, rng() * 2 * Math.PI);
  else if (place.kind === 'far') {
    // At least 5600 m, so outside the 5 km circle. Only this branch replaces Abidjan with another
    // town; an 'at' provider keeps Abidjan even at 5100 m.
    point = placeAt(5600 + rng() * 22000, rng() * 2 * Math.PI);
    ville = pick(rng, FAR_TOWNS);
  } else if (place.kind === 'at') point = placeAt(place.metres, rng() * 2 * Math.PI);
  row['med.ville_adr'] = ville;
  row['med.adresse1_adr'] = `${1 + Math.floor(rng() * 180)} ${pick(rng, STREETS)}`;
  row['med.adresse2_adr'] = ville === 'Abidjan' ? quartier : 'Centre-ville';
  // The number is drawn only when the condition holds, so this line uses one draw or two. It gives
  // BP 100 to BP 999.
  if (rng() < 0.4) row['med.adresse3_adr'] = `BP ${100 + Math.floor(rng() * 900)}`;
  if (rng() < 0.75) row['med.email_per'] = `contact${id}@prestataires-sandbox.test`;
  // Present on about 85 % of the rows. Each of the four pairs is 00 to 99, padded to two digits.
  if (rng() < 0.85)
    row['med.telprinc_per'] =
      `+225 27 ${pad(Math.floor(rng() * 100))} ${pad(Math.floor(rng() * 100))} ${pad(Math.floor(rng() * 100))} ${pad(Math.floor(rng() * 100))}`;
  // Coordinates are stored as text, and both are missing when there is no point. The figures at
  // the end of the file find unlocated providers by these missing keys.
  if (point) {
    row['med.latitude'] = point.latitude.toFixed(6);
    row['med.longitude'] = point.longitude.toFixed(6);
  }
  const flags = TYPE_FLAGS[type];
  for (const f of SPECIALITY_FLAGS) row[f] = flags.includes(f) ? 'Y' : 'N';
  return row;
}

/** The formula's rows (direct providers and network rows) and each network's providers. */
function careNetwork(env: CoreEnv): { formula: Bean[]; networks: Map<string, Bean[]> } {
  // A fresh generator on each call, so two calls for the same installation give equal rows. The
  // function seedFigures depends on that.
  const rng = mulberry32(ENV_SEED[env] + 7);
  let id = 6100000;
  // Takes the next id and marks the row as a direct provider. Ids are shared with the networks and
  // their members, so the order of the calls below decides every id.
  const direct = (type: ProviderType, n: number, place: Placement): Bean => ({ 'DCRIT.PERSIST_DCGP': 'PRESTA', ...provider(rng, id++, type, n, place) });
  // This cycle has as many entries as PROVIDER_TYPES. In the loop below each type therefore meets
  // the same placement every time: the 'CABINET MEDICAL' is far, the "CENTRE D'IMAGERIE" has no
  // coordinates, and so on. Changing the length of either list mixes them.
  const placements: Placement[] = [
    { kind: 'near' },
    { kind: 'near' },
    { kind: 'near' },
    { kind: 'far' },
    { kind: 'near' },
    { kind: 'none' },
    { kind: 'near' },
    { kind: 'far' },
  ];
  const formula: Bean[] = [];
  const networks = new Map<string, Bean[]>();
  // Edge providers for the 5 km rule: just inside and just outside.
  formula.push(direct('CLINIQUE', 1, { kind: 'at', metres: 4900 }));
  // With the 4900 m clinic above, this pins the limit from both sides: a 5 km filter has to keep
  // the first and drop this one.
  formula.push(direct('PHARMACIE', 1, { kind: 'at', metres: 5100 }));
  for (let i = 0; i < 22; i++) formula.push(direct(PROVIDER_TYPES[i % PROVIDER_TYPES.length], 2 + i, placements[i % placements.length]));
  // One provider with every speciality flag off and neither e-mail nor phone.
  const bare = direct('CABINET MEDICAL', 30, { kind: 'near' });
  // The row is generated normally and stripped afterwards, so the draws are the same as for any
  // other row and the ones that follow keep their values.
  for (const f of SPECIALITY_FLAGS) bare[f] = 'N';
  delete bare['med.email_per'];
  delete bare['med.telprinc_per'];
  // Placed among the first rows rather than at the end, where it was created.
  formula.splice(6, 0, bare);
  // Creates a network with its providers and returns only the network's own row; the providers go
  // into the map under the same id. The network takes its id before its members do: 25 direct rows
  // use 6100000 to 6100024, so the first network is 6100025 and its 14 members are 6100026 to
  // 6100039.
  const net = (name: string, types: ProviderType[], count: number): Bean => {
    const netId = String(id++);
    const members: Bean[] = [];
    // Numbers start at 40, above the 1 to 30 of the direct providers. The shift by 3 starts the
    // placement cycle at a 'far' entry, so types and placements pair up differently from the
    // direct list.
    for (let i = 0; i < count; i++) members.push(provider(rng, id++, types[i % types.length], 40 + i, placements[(i + 3) % placements.length]));
    networks.set(netId, members);
    return { 'DCRIT.PERSIST_DCGP': 'RESEAU', 'med.id_per': netId, 'med.nom_per': name, 'med.CATPRESTAMED': 'RESEAU' };
  };
  // Arguments are evaluated before the splice, so the network's ids are taken here. Position 20 in
  // the next line counts this inserted row.
  formula.splice(10, 0, net('RÉSEAU PHARMACIES DE GARDE', ['PHARMACIE'], 14));
  formula.splice(20, 0, net('RÉSEAU LABORATOIRES ET IMAGERIE', ['LABORATOIRE', "CENTRE D'IMAGERIE"], 9));
  return { formula, networks };
}

/** The formula's providers with each network row replaced by its providers, in order. */
export function expandFormula(formula: Bean[], networks: Map<string, Bean[]>): Bean[] {
  // The rows are passed on by reference, not copied. A network id that is not in the map adds
  // nothing, and the network row itself disappears. The 27 formula rows become 25 + 14 + 9 = 48
  // providers.
  const out: Bean[] = [];
  for (const row of formula) {
    if (row['DCRIT.PERSIST_DCGP'] === 'RESEAU') out.push(...(networks.get(String(row['med.id_per'])) ?? []));
    else out.push(row);
  }
  return out;
}

/**
 * Starts with the providers of the care network and fills up with generated ones to
 * PROVIDERS_BY_NUMSOC: 48 + 7057 = 7105.
 */
function companyProviders(env: CoreEnv, network: Bean[]): Bean[] {
  const rng = mulberry32(ENV_SEED[env] + 11);
  const rows: Bean[] = network.map((r) => {
    // A shallow copy is needed because these objects are also the rows of the formula and network
    // queries, and expandFormula tells rows apart by the tag deleted here.
    const copy = { ...r };
    delete copy['DCRIT.PERSIST_DCGP'];
    return copy;
  });
  // Ids and numbers start well above those of careNetwork, which end at 6100049 and 53, so neither
  // repeats in the combined list.
  let id = 6300000;
  let n = 100;
  while (rows.length < PROVIDERS_BY_NUMSOC) {
    const type = PROVIDER_TYPES[rows.length % PROVIDER_TYPES.length];
    // One draw decides on missing coordinates (20 %), a second splits the rest evenly, so about 40
    // % are near and 40 % far. These draws come before those made inside provider.
    const row = provider(rng, id++, type, n++, rng() < 0.2 ? { kind: 'none' } : rng() < 0.5 ? { kind: 'near' } : { kind: 'far' });
    // The long list leaves out the flags that are not set, as many back-office rows do.
    for (const f of SPECIALITY_FLAGS) if (row[f] !== 'Y') delete row[f];
    rows.push(row);
  }
  return rows;
}

// ---------------------------------------------------------------- policy data

const ACTS = [
  'Consultation généraliste',
  'Consultation spécialiste',
  'Consultation gynécologique',
  'Consultation pédiatrique',
  'Visite à domicile',
  'Pharmacie',
  'Analyses de biologie médicale',
  'Radiographie',
  'Échographie',
  'Scanner',
  'IRM',
  'Mammographie',
  'Électrocardiogramme',
  'Hospitalisation médicale',
  'Hospitalisation chirurgicale',
  'Chambre particulière',
  'Accouchement normal',
  'Césarienne',
  'Soins dentaires',
  'Prothèse dentaire',
  'Orthodontie',
  'Détartrage',
  'Monture de lunettes',
  'Verres correcteurs',
  'Lentilles',
  'Kinésithérapie',
  'Orthophonie',
  'Soins infirmiers',
  'Petite chirurgie',
  'Transport en ambulance',
  'Vaccination',
  'Bilan de santé',
  'Dialyse',
  'Appareillage orthopédique',
  'Audioprothèse',
  'Consultation ophtalmologique',
  'Consultation ORL',
  'Consultation cardiologique',
  'Sage-femme',
  'Diététique',
];

/** Guarantee rows in the order the back office sends them: headings after, before and without their lines. */
function guarantees(): Bean[] {
  // A guarantee line ('GAR'). Null arguments leave the column out, so the rows show the app
  // missing values rather than nulls. Amounts and rates are text, some with decimals such as
  // '2500.6'.
  const gar = (
    lib: string,
    rub: string | null,
    tyfr: string | null,
    fra: string | null,
    csv: string | null,
    plafond: string | null,
    periode: string | null,
  ): Bean => {
    const row: Bean = { 'grp.CD_GAR_lib': lib, 'gpc.cd_typg': 'GAR' };
    if (rub !== null) row['grp.CDSV3_GARP_lib'] = rub;
    if (tyfr !== null) row['grp.CD_TYFR'] = tyfr;
    if (fra !== null) row['grp.FRA_GARP'] = fra;
    if (csv !== null) row['grp.CSV_GARP'] = csv;
    if (plafond !== null) row['grp.TTCSV2_GARP'] = plafond;
    if (periode !== null) row['grp.CDSV2_GARP'] = periode;
    return row;
  };
  // A heading row ('RUB'). Its label sits in the column where a guarantee line has its own name,
  // while the lines repeat it in 'grp.CDSV3_GARP_lib'; the two texts must be identical to belong
  // together.
  const rub = (lib: string, tyfr: string, fra: string, plafond: string | null, periode: string | null): Bean => {
    const row: Bean = { 'grp.CD_GAR_lib': lib, 'gpc.cd_typg': 'RUB', 'grp.CD_TYFR': tyfr, 'grp.FRA_GARP': fra };
    if (plafond !== null) row['grp.TTCSV2_GARP'] = plafond;
    if (periode !== null) row['grp.CDSV2_GARP'] = periode;
    return row;
  };
  return [
    gar('Consultation généraliste', 'SOINS COURANTS', '3', '20', '15000', '500000', 'AN'),
    gar('Consultation spécialiste', 'SOINS COURANTS', '3', '12.5', '2500.6', '750000', 'AN'),
    gar('Pharmacie', 'SOINS COURANTS', 'SANS', '0', null, '1500000', 'AN'),
    gar('Analyses de biologie médicale', 'SOINS COURANTS', '3', '20', '35000', null, null),
    rub('SOINS COURANTS', '3', '20', '3000000', 'AN'),
    // A heading row sent before its lines: the app drops it.
    rub('HOSPITALISATION', '3', '10', '5000000', 'AN'),
    gar('Chambre et frais de séjour', 'HOSPITALISATION', '3', '10', '45000', '2500000', null),
    gar('Chirurgie', 'HOSPITALISATION', 'FORF', '0', '1500000.5', '2500000', 'EVT'),
    gar('Accouchement', 'MATERNITÉ', '3', '0', '250000', '400000', 'AN'),
    gar('Césarienne', 'MATERNITÉ', 'SANS', '0', '600000', '800000', 'AN'),
    rub('MATERNITÉ', 'SANS', '0', '1000000', 'AN'),
    // A guarantee line without heading label: a heading of its own.
    gar('Transport en ambulance', null, '3', '30', '50000', null, null),
    gar('Soins dentaires', 'DENTAIRE ET OPTIQUE', '3', '25', null, '300000', 'AN'),
    gar('Monture et verres', 'DENTAIRE ET OPTIQUE', 'SANS', '0', '120000', '150000', 'BI'),
    rub('DENTAIRE ET OPTIQUE', '3', '25', '450000', 'AN'),
  ];
}

const EXCLUSIONS =
  'Sont exclus de la garantie : les soins esthétiques et la chirurgie de confort, les cures thermales, les traitements de la stérilité, ' +
  "les maladies et accidents résultant de l'usage de stupéfiants ou de l'ivresse, les suites d'accidents de sports pratiqués à titre professionnel, " +
  'ainsi que les frais engagés hors de la zone de couverture sans accord préalable de Zelu.';

/**
 * One line of care before it becomes a row. Amounts are text, and in the data below mnt is the sum
 * of benef and pec, for example 15000 = 3000 + 12000. Nothing checks this, so new entries have to
 * keep it.
 */
interface Claim {
  who: string;
  date: [number, number, number];
  act: string;
  code: string;
  rubrique: string | null;
  groupe: string | null;
  aff: string;
  presta: string;
  mnt: string;
  benef: string;
  pec: string;
  statut: string | null;
  remb: string;
}

/**
 * Turns a claim into a row and derives the later dates from the date of care. Null rubrique,
 * groupe and statut leave their columns out.
 */
function claimBean(c: Claim): Bean {
  // The month is 1 to 12 here. The derived days stop at 28 because frDay does not carry over into
  // the next month: care on 27 November gives 28 November for the request, not the 29th.
  const [y, m, d] = c.date;
  const row: Bean = {
    AD_NOM_PRENOM: c.who,
    PRESTA_NOM: c.presta,
    SIN_DATS_SIN: day(y, m, d),
    IFS_ACTE_LIB: c.act,
    IFS_CDACT: c.code,
    AFF_LIB: c.aff,
    IFS_MNT: c.mnt,
    POL_CD_MON: 'XOF',
    IFS_CHARGE_BENEF: c.benef,
    IFS_PEC_ZELU: c.pec,
    IFS_REMB_STATUT: c.remb,
    IFS_REMB_DEMANDE_LE: frDay(y, m, Math.min(28, d + 2)),
  };
  if (c.rubrique) row.RUBAFF_LIB = c.rubrique;
  if (c.groupe) row.IFS_ACT_GROL_LIB = c.groupe;
  // Without a status the row keeps only its request date. A reimbursement still 'EN COURS' gets
  // neither of the two closing dates.
  if (c.statut) {
    row.IFS_PEC_STATUT = c.statut;
    row.IFS_PEC_ACCEPTEE_LE = frDay(y, m, Math.min(28, d + 3));
    if (c.remb === 'REMBOURSÉ') row.IFS_REMB_ACCEPTE_LE = frDay(y, m, Math.min(28, d + 9));
    if (c.remb === 'REFUSÉ') row.IFS_REMB_REFUSE_LE = frDay(y, m, Math.min(28, d + 7));
  }
  return row;
}

// ---------------------------------------------------------------- the whole seed

export function buildSeed(env: CoreEnv, now: Date): SeedData {
  // Names come from the installation's own family, while member numbers, policies and ids are the
  // same in all of them. Only the names, the company label, the generated providers and the
  // pictures tell installations apart.
  const fam = FAMILY[env];
  const envTag = env === 'PROD' ? '' : ` (${env})`;
  const companyName = `SOCIÉTÉ IVOIRIENNE DE TRANSPORTS LAGUNAIRES${envTag}`;
  const company: Bean = {
    SOC_NOM: companyName,
    SOC_TEL: '+225 07 08 09 10 11',
    SOC_FIX: '+225 27 20 21 22 23',
    SOC_EMAIL: 'rh@sitl-sandbox.test',
    SOC_ADRESS: '12 Boulevard de Marseille, Zone 4, Abidjan',
  };
  const adresse = (voie: string) => [
    { typeAdr: 'PRINC', voie, complement: 'Cocody Riviera 3', cdPostal: '08 BP 1204', ville: 'Abidjan', cdPays: 'CI', libPays: "CÔTE D'IVOIRE" },
  ];
  // The columns that the query keys are built from: ID_NPOL for guarantees, ID_NPOL with ID_CGP
  // for providers, VOIE_ADR with NUM_POL for reimbursements.
  const policy = (idNpol: number, numPol: string, voie: string) => ({ NUM_SOC: NUM_SOC, VOIE_ADR: voie, ID_NPOL: idNpol, NUM_POL: numPol, ID_CGP: 4107 });
  // The validity covers the calendar year of `now`, so the card is current whenever the seed is
  // built.
  const card = (formule: string) => ({
    VALEUR02: `Formule : ${formule}`,
    VALEUR03: 'Tiers payant : OUI',
    VALEUR04: 'Plafond annuel : 3 000 000 XOF',
    VALEUR05: `Validité : 01/01/${now.getFullYear()} - 31/12/${now.getFullYear()}`,
    VALEUR06: "Zone : Côte d'Ivoire",
  });
  const prime = (tit: string, nom: string, prenom: string) => ({ CD_TIT_PRIME: tit, NOM_ADH_PRIME: nom, PRENOM_ADH_PRIME: prenom });

  // Shared by the five family members. The function seedFigures finds the family by the same
  // 'V-88412' text, so both places have to change together.
  const family = policy(30125, 'POL-2104-0125', 'V-88412');
  const members: Bean[] = [];
  const persons: Bean[] = [];
  let perId = 7100451;
  // Writes ID_PER into the bean it receives and adds the matching person record. Ids count up from
  // 7100451 in call order, so the order of the loop that calls it fixes them.
  const person = (b: Bean, userExt: string | null): void => {
    const id = String(perId++);
    b.ID_PER = id;
    const listConnexes: Bean[] = [{ cdCon: 'SOC', idConp: COMPANY_ID }];
    // Only members with an account get this second connection.
    if (userExt) listConnexes.push({ cdCon: 'UEXT', idConp: userExt });
    persons.push({
      id,
      categorie: 'ADHERENT',
      type: 'PP',
      nom: b.NOM_ADH,
      prenom: b.PRENOM_ADH,
      dtNaissance: b.DTNAIS_ADH ?? null,
      mail: null,
      numSoc: NUM_SOC,
      adresses: adresse(String(b.VOIE_ADR)),
      listConnexes,
      listInfos: [],
      actif: '1',
    });
  };
  // The columns that differ between members. The card column is left out when the card text ends
  // with 'A', and the birth date when it is null.
  const base = (n: { numAdh: string; card: string }, cdlien: string, tit: string, nom: string, prenom: string, birth: string | null): Bean => {
    const b: Bean = { NUM_ADH: n.numAdh };
    if (!n.card.endsWith('A')) b.NUMCART_ADH = n.card;
    b.CDLIEN_ADH = cdlien;
    b.CD_TIT = tit;
    b.NOM_ADH = nom;
    b.PRENOM_ADH = prenom;
    if (birth) b.DTNAIS_ADH = birth;
    return b;
  };
  const principalNames = prime(env === 'PROD' ? 'M.' : 'Mme', fam.nom, fam.prenom);
  // Adds what the family has in common. The principal member's names go on every family bean,
  // while NOM_ADH and PRENOM_ADH stay the person's own.
  const famBean = (b: Bean): Bean => ({
    ...b,
    ...family,
    EMAIL_SANTE: 'gestion.sante@zelu-sandbox.test',
    NOSECU_ADH: '1 84 06 99 104 521 27',
    ...principalNames,
    EXCLUSIONS,
    ...card('CONFORT PLUS'),
    ...company,
  });

  const principal = famBean(base(NUMBERS.member, 'AD', principalNames.CD_TIT_PRIME, fam.nom, fam.prenom, day(1984, 6, 12)));
  principal.DEB_ADH = day(2019, 1, 1);
  const spouse = famBean(base(NUMBERS.spouse, 'CJ', env === 'PROD' ? 'Mme' : 'M.', fam.nom, fam.conjoint, day(1987, 2, 3)));
  spouse.CD_MOT = 'SUPELEM';
  // With 'SUPELEM' a bean counts as ended only once this date has passed; 730 days ahead keeps the
  // spouse active. The child below has the same code with a date 90 days back and so is inactive.
  spouse.FIN_ADH = dateTimeText(midnightPlusDays(now, 730));
  const ended = famBean(base(NUMBERS.childEnded, 'EN', 'M.', fam.nom, CHILDREN.childEnded, day(2001, 9, 21)));
  ended.CD_MOT = 'SUPELEM';
  ended.FIN_ADH = dateTimeText(midnightPlusDays(now, -90));
  const noCard = famBean(base(NUMBERS.childNoCard, 'EN', 'Mlle', fam.nom, CHILDREN.childNoCard, day(2012, 3, 15)));
  const noBirth = famBean(base(NUMBERS.childNoBirth, 'EN', 'M.', fam.nom, CHILDREN.childNoBirth, null));
  // A code other than 'SUPELEM' and no end date: the figures still count this child as active.
  noBirth.CD_MOT = 'DEMENAG';

  // A member outside the family, alone on a policy of their own and therefore their own principal
  // in the prime columns.
  const other = (
    n: { numAdh: string; card: string },
    names: { nom: string; prenom: string },
    tit: string,
    idNpol: number,
    numPol: string,
    voie: string,
  ): Bean => ({
    ...base(n, 'AD', tit, names.nom, names.prenom, day(1979, 11, 30)),
    ...policy(idNpol, numPol, voie),
    EMAIL_SANTE: 'gestion.sante@zelu-sandbox.test',
    ...prime(tit, names.nom, names.prenom),
    EXCLUSIONS,
    ...card('ESSENTIEL'),
    ...company,
  });
  const unregistered = other(NUMBERS.unregistered, OTHERS.unregistered, 'Mme', 30188, 'POL-2104-0188', 'V-90127');
  const noEmail = other(NUMBERS.noEmail, OTHERS.noEmail, 'M.', 30214, 'POL-2104-0214', 'V-91533');

  // Only three of the seven members can have a user record. The last one has a null mail, the case
  // of an account without an address.
  const accounts: SeedAccount[] = [
    { login: NUMBERS.member.numAdh, idPer: '5000101', mail: 'jm.kouadio@membres-sandbox.test', password: PASSWORDS.member },
    { login: NUMBERS.spouse.numAdh, idPer: '5000102', mail: 'adjoua.kouadio@membres-sandbox.test', password: PASSWORDS.beneficiary },
    { login: NUMBERS.noEmail.numAdh, idPer: '5000103', mail: null, password: PASSWORDS.noEmail },
  ];
  // Gives null for a member without an account, and person then leaves out the 'UEXT' connection.
  const accountOf = (numAdh: string) => accounts.find((a) => a.login === numAdh)?.idPer ?? null;
  // The list holds the same objects as the constants above, now with their ID_PER. Ids run from
  // 7100451 for the principal to 7100457 for the member without e-mail.
  for (const b of [principal, spouse, ended, noCard, noBirth, unregistered, noEmail]) {
    person(b, accountOf(String(b.NUM_ADH)));
    members.push(b);
  }
  for (const a of accounts) {
    // The assertion holds because each account login is the number of a member added in the loop
    // above; an account for anyone else would break the record built next.
    const m = members.find((b) => b.NUM_ADH === a.login)!;
    persons.push(userExtRecord(a.idPer, m, a.mail, NUM_SOC));
  }
  // The target of the 'SOC' connections. With seven members and three user records before it, this
  // is the eleventh person.
  persons.push({
    id: COMPANY_ID,
    categorie: 'SOCIETE',
    type: 'PM',
    nom: companyName,
    prenom: null,
    mail: company.SOC_EMAIL,
    tel: company.SOC_FIX,
    mobile: company.SOC_TEL,
    numSoc: NUM_SOC,
    adresses: [{ typeAdr: 'SIEGE', voie: '12 Boulevard de Marseille', complement: 'Zone 4', ville: 'Abidjan', cdPays: 'CI', libPays: "CÔTE D'IVOIRE" }],
    listConnexes: [],
    listInfos: [],
    actif: '1',
  });

  // Photos and the company logo.
  const documents: SeedData['documents'] = [];
  const idadoc: SeedData['idadoc'] = [];
  let docId = 880001;
  const envShift = ENV_SEED[env];
  // Stores a picture and returns its id for linking. The size is that of the PNG bytes, not of the
  // longer base64 text.
  const doc = (nom: string, png: Buffer): string => {
    const id = String(docId++);
    documents.push({ id, record: { id, nom, mimeType: 'image/png', taille: png.length, dtCre: day(2024, 1, 8), datas: b64(png) } });
    return id;
  };
  // Created first, so it takes id 880001 and the photos follow from 880002.
  const logo = doc('logo-sitl.png', logoPng(envShift));
  // Two members are left out, the child without a card and the member without e-mail, so the case
  // without a photo exists. In production the seeds 1022, 1027, 1032, 1037 and 1042 fall on five
  // different palette colours.
  for (const [i, b] of [principal, spouse, ended, noBirth, unregistered].entries()) {
    idadoc.push({ idAdh: String(b.NUM_ADH), kind: 'photo', docId: doc(`photo-${String(b.NUM_ADH)}.png`, photoPng(envShift + i * 5 + 1)) });
  }
  // One logo document serves all the members, so there are seven links but a single picture.
  for (const b of members) idadoc.push({ idAdh: String(b.NUM_ADH), kind: 'logo', docId: logo });

  // Named-query rows.
  const beans: SeedData['beans'] = [];
  const { formula, networks } = careNetwork(env);
  const expanded = expandFormula(formula, networks);
  // One pass per policy, with keys such as '30125' and '30125|4107'. The guarantee rows are built
  // anew each time, whereas the three provider entries share one formula array.
  for (const b of [principal, unregistered, noEmail]) {
    beans.push({ query: 'WS_SANTE_MOB_GARANTIE_BY_ADHERENT', key: String(b.ID_NPOL), rows: guarantees() });
    beans.push({ query: 'WS_SANTE_MOB_PRESTA_BY_FORMULE', key: `${String(b.ID_NPOL)}|${String(b.ID_CGP)}`, rows: formula });
  }
  // The key is the id shown in the network's formula row, which is how a caller gets from that row
  // to its providers.
  for (const [netId, rows] of networks) beans.push({ query: 'WS_SANTE_MOB_PRESTA_BY_RESEAU', key: netId, rows });
  beans.push({ query: 'WS_SANTE_MOB_PRESTA_BY_NUMSOC', key: NUM_SOC, rows: companyProviders(env, expanded) });
  // Codes follow the position in ACTS, ACT001 to ACT040, so inserting an act in the middle
  // renumbers those after it.
  beans.push({ query: 'WS_SANTE_MOB_ACTE_BY_NUMSOC', key: NUM_SOC, rows: ACTS.map((lib, i) => ({ cd_gar: `ACT${pad(i + 1, 3)}`, lib_gar: lib })) });

  const who = (b: Bean) => `${String(b.NOM_ADH)} ${String(b.PRENOM_ADH)}`;
  const p = expanded.filter((r) => r['med.nom_per']);
  // Takes provider names from the generated network, so a claim names a provider that the member
  // can also find in the list. The index wraps around instead of running past the end.
  const presta = (i: number) => String(p[i % p.length]['med.nom2_per']);
  const claimsOf = (b: Bean, list: Omit<Claim, 'who'>[]) => list.map((c) => claimBean({ ...c, who: who(b) }));
  // Six claims that cover the variants: a missing rubrique, a missing groupe, no status yet, a
  // refusal, a reimbursement in progress, amounts with decimals, and the same day and month in two
  // different years.
  const principalClaims = claimsOf(principal, [
    {
      date: [2025, 3, 15],
      act: 'Consultation généraliste',
      code: 'C',
      rubrique: 'AFFECTIONS RESPIRATOIRES',
      groupe: 'CONSULTATIONS',
      aff: 'Bronchite aiguë',
      presta: presta(0),
      mnt: '15000',
      benef: '3000',
      pec: '12000',
      statut: 'ACCEPTÉE',
      remb: 'REMBOURSÉ',
    },
    {
      date: [2025, 5, 2],
      act: 'Pharmacie',
      code: 'PH',
      rubrique: 'AFFECTIONS RESPIRATOIRES',
      groupe: 'PHARMACIE',
      aff: 'Bronchite aiguë',
      presta: presta(3),
      mnt: '27450.5',
      benef: '0',
      pec: '27450.5',
      statut: 'ACCEPTÉE',
      remb: 'REMBOURSÉ',
    },
    {
      date: [2025, 7, 19],
      act: 'Radiographie',
      code: 'Z',
      rubrique: null,
      groupe: 'IMAGERIE',
      aff: 'Entorse de la cheville',
      presta: presta(5),
      mnt: '45000',
      benef: '9000',
      pec: '36000',
      statut: 'ACCEPTÉE',
      remb: 'EN COURS',
    },
    {
      date: [2025, 9, 8],
      act: 'Analyses de biologie médicale',
      code: 'B',
      rubrique: 'BILAN',
      groupe: 'BIOLOGIE',
      aff: 'Bilan annuel',
      presta: presta(7),
      mnt: '62000',
      benef: '12400',
      pec: '49600',
      statut: null,
      remb: 'DEMANDÉ',
    },
    {
      date: [2024, 3, 15],
      act: 'Soins dentaires',
      code: 'SC',
      rubrique: 'DENTAIRE',
      groupe: 'DENTAIRE',
      aff: 'Carie',
      presta: presta(9),
      mnt: '1250000',
      benef: '312500',
      pec: '937500',
      statut: 'REFUSÉE',
      remb: 'REFUSÉ',
    },
    {
      date: [2024, 11, 27],
      act: 'Consultation spécialiste',
      code: 'CS',
      rubrique: null,
      groupe: null,
      aff: 'Lombalgie',
      presta: presta(11),
      mnt: '25000',
      benef: '3125',
      pec: '21875',
      statut: 'ACCEPTÉE',
      remb: 'REMBOURSÉ',
    },
  ]);
  const spouseClaims = claimsOf(spouse, [
    {
      date: [2025, 1, 10],
      act: 'Consultation gynécologique',
      code: 'CS',
      rubrique: 'MATERNITÉ',
      groupe: 'CONSULTATIONS',
      aff: 'Suivi de grossesse',
      presta: presta(2),
      mnt: '30000',
      benef: '0',
      pec: '30000',
      statut: 'ACCEPTÉE',
      remb: 'REMBOURSÉ',
    },
    {
      date: [2025, 2, 22],
      act: 'Échographie',
      code: 'KE',
      rubrique: 'MATERNITÉ',
      groupe: 'IMAGERIE',
      aff: 'Suivi de grossesse',
      presta: presta(4),
      mnt: '40000',
      benef: '0',
      pec: '40000',
      statut: null,
      remb: 'DEMANDÉ',
    },
  ]);
  // Builds new rows on each call, carrying the name of the member passed in. The member without
  // e-mail uses it too.
  const childClaims = (b: Bean) =>
    claimsOf(b, [
      {
        date: [2025, 4, 4],
        act: 'Consultation pédiatrique',
        code: 'CS',
        rubrique: 'PALUDISME',
        groupe: 'CONSULTATIONS',
        aff: 'Paludisme simple',
        presta: presta(6),
        mnt: '20000',
        benef: '4000',
        pec: '16000',
        statut: 'ACCEPTÉE',
        remb: 'REMBOURSÉ',
      },
    ]);
  beans.push({ query: 'WS_SANTE_MOB_SIN_BY_ADH', key: NUMBERS.member.numAdh, rows: principalClaims });
  beans.push({ query: 'WS_SANTE_MOB_SIN_BY_ADH', key: NUMBERS.spouse.numAdh, rows: spouseClaims });
  // Each dependant has a single claim. The member without an account gets no entry for this query
  // at all, so a lookup by that number finds no key.
  for (const b of [ended, noCard, noBirth]) beans.push({ query: 'WS_SANTE_MOB_SIN_BY_ADH', key: String(b.NUM_ADH), rows: childClaims(b) });
  beans.push({ query: 'WS_SANTE_MOB_SIN_BY_ADH', key: NUMBERS.noEmail.numAdh, rows: childClaims(noEmail) });
  // Reimbursement files of the principal member's policy (the whole family).
  beans.push({ query: 'WS_SANTE_MOB_REMB', key: `${family.VOIE_ADR}|${family.NUM_POL}`, rows: [...principalClaims, ...spouseClaims, ...childClaims(noCard)] });

  // Two requests filed earlier from the app.
  const tasks: SeedData['tasks'] = [
    {
      estimation: NUMBERS.member.numAdh,
      dtCre: new Date(2025, 8, 10, 9, 12, 5).getTime(),
      body: { corps: `'Demande de remboursement pour l'acte' 'Pharmacie' 'chez le prestataire' '${presta(3)}'`, label: "Dossier reçu de l'appli mobile" },
    },
    {
      estimation: NUMBERS.member.numAdh,
      dtCre: new Date(2025, 10, 3, 16, 45, 30).getTime(),
      body: { corps: `'Demande de remboursement pour l'acte' 'Radiographie' 'chez le prestataire' '${presta(5)}'`, label: "Dossier reçu de l'appli mobile" },
    },
  ];

  // Several entries share row objects: claims appear under both the member and the reimbursement
  // queries, and network providers are the same objects as in the expanded formula. Changing a row
  // in place would show up in more than one answer.
  return { members, persons, accounts, documents, idadoc, beans, tasks };
}

/** The extranet user record of an account (what "/personne" answers for its token). */
export function userExtRecord(id: string, member: Bean, mail: string | null, numSoc: string): Bean {
  // Missing columns become null here, so the record has the same keys for everyone, including a
  // member without a birth date.
  return {
    id,
    categorie: 'USEREXT',
    type: 'PP',
    nom: member.NOM_ADH ?? null,
    prenom: member.PRENOM_ADH ?? null,
    dtNaissance: member.DTNAIS_ADH ?? null,
    mail,
    login: member.NUM_ADH,
    numSoc,
    adresses: [],
    listConnexes: [{ cdCon: 'SOC', idConp: COMPANY_ID }],
    listInfos: [
      { key: 'INFOPER.EXTACT', value: '1' },
      { key: 'INFOPER.REFERENT', value: 'MYO' },
      { key: 'INFOPER.SUIVIPAR', value: 'MYO' },
    ],
    actif: '1',
  };
}

/** Figures of the production seed that the tests check against. */
export function seedFigures(now = new Date()) {
  // The seed does not expose its networks as a map, so they are generated a second time; the fixed
  // sequence makes them equal to those inside the seed.
  const seed = buildSeed('PROD', now);
  const { formula, networks } = careNetwork('PROD');
  const covered = expandFormula(formula, networks);
  const located = covered.filter((r) => r['med.latitude'] !== undefined && r['med.longitude'] !== undefined);
  // The limit is inclusive. The 4900 m clinic, the stripped provider and 27 near ones pass, 29 in
  // all; 13 of the 48 lie farther out and 6 have no coordinates.
  const within = located.filter((r) => haversine(CENTRE, { latitude: Number(r['med.latitude']), longitude: Number(r['med.longitude']) }) <= 5000);
  const familyRows = seed.members.filter((b) => b.VOIE_ADR === 'V-88412');
  // Inactive means 'SUPELEM' with an end date no later than today's midnight. The space is
  // replaced by 'T' to get the standard date-time form, which is read as local time like the text
  // was written. Four of the five family rows remain.
  const active = familyRows.filter((b) => b.CD_MOT !== 'SUPELEM' || !b.FIN_ADH || new Date(String(b.FIN_ADH).replace(' ', 'T')) > midnightPlusDays(now, 0));
  const types: string[] = [];
  // Collects the types in the order they first appear. Network rows are already expanded, so
  // 'RESEAU' is not among them.
  for (const r of covered) {
    const t = String(r['med.CATPRESTAMED']);
    if (!types.includes(t)) types.push(t);
  }
  // Computed from the generated data rather than written down, except PROVIDERS_BY_NUMSOC, so most
  // figures follow a change to the seed. The reimbursement count is 9: six claims of the
  // principal, two of the spouse and one of a child.
  return {
    /** Rows of the family's beneficiary query, the principal member included. */
    familyMembers: familyRows.length,
    /** Of those, the active ones (the principal member included). */
    activeBeneficiaries: active.length,
    /** Providers of the care-network screen (formula with networks expanded). */
    coveredProviders: covered.length,
    /** Of those, how many lie within 5 km of the demo centre (the map's pins). */
    providersWithin5km: within.length,
    providersWithoutCoordinates: covered.length - located.length,
    providerTypes: types,
    providersByNumSoc: PROVIDERS_BY_NUMSOC,
    acts: ACTS.length,
    guaranteeRows: guarantees().length,
    claimsOfMember: seed.beans.find((b) => b.query === 'WS_SANTE_MOB_SIN_BY_ADH' && b.key === NUMBERS.member.numAdh)!.rows.length,
    reimbursementFiles: seed.beans.find((b) => b.query === 'WS_SANTE_MOB_REMB')!.rows.length,
    seededTasks: seed.tasks.length,
  };
}
