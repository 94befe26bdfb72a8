/**
 * Demo data of the sandbox back office: the accounts to log in with, the
 * service passwords (read from `.env.sandbox`, or the same variables in the
 * environment) and figures of the seed that the tests check against.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CENTRE, CHILDREN, FAMILY, NUMBERS, OTHERS, PASSWORDS } from './identities';
import { seedFigures } from './seed';

function readEnvFile(): Record<string, string> {
  const here = path.dirname(fileURLToPath(import.meta.url));
  try {
    const text = readFileSync(path.join(here, '..', '.env.sandbox'), 'utf8');
    const out: Record<string, string> = {};
    for (const line of text.split(/\r?\n/)) {
      const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
      if (m) out[m[1]] = m[2];
    }
    return out;
  } catch {
    return {};
  }
}

const fileEnv = readEnvFile();

function setting(name: string): string {
  const value = process.env[name] ?? fileEnv[name];
  if (!value) throw new Error(`sandbox: ${name} is not set (neither in the environment nor in .env.sandbox)`);
  return value;
}

const figures = seedFigures();

export const DEMO = {
  /** Principal member ("CDLIEN_ADH" "AD") in production. */
  member: { card: NUMBERS.member.card, password: PASSWORDS.member, numAdh: NUMBERS.member.numAdh, prenom: FAMILY.PROD.prenom, nom: FAMILY.PROD.nom },
  /** The same card typed with -REC: the acceptance installation, another member name. */
  memberRec: { card: `${NUMBERS.member.card}-REC`, password: PASSWORDS.member, numAdh: NUMBERS.member.numAdh, prenom: FAMILY.REC.prenom, nom: FAMILY.REC.nom },
  /** The spouse, a beneficiary ("CDLIEN_ADH" "CJ") with an account. */
  beneficiary: {
    card: NUMBERS.spouse.card,
    password: PASSWORDS.beneficiary,
    numAdh: NUMBERS.spouse.numAdh,
    prenom: FAMILY.PROD.conjoint,
    nom: FAMILY.PROD.nom,
  },
  /** A member with no extranet account yet (registration). */
  unregistered: { card: NUMBERS.unregistered.card, numAdh: NUMBERS.unregistered.numAdh, ...OTHERS.unregistered },
  /** A member whose extranet account has no e-mail (the reset request is refused); can still log in. */
  noEmail: { card: NUMBERS.noEmail.card, password: PASSWORDS.noEmail, numAdh: NUMBERS.noEmail.numAdh, ...OTHERS.noEmail },
  /** The beneficiary whose membership ended in the past (never listed as active). */
  endedBeneficiary: { numAdh: NUMBERS.childEnded.numAdh, prenom: CHILDREN.childEnded, nom: FAMILY.PROD.nom },
  /** The principal member's family as the beneficiary query lists it (the member first). */
  family: [
    { numAdh: NUMBERS.member.numAdh, card: NUMBERS.member.card, prenom: FAMILY.PROD.prenom, nom: FAMILY.PROD.nom, active: true, note: 'principal member' },
    {
      numAdh: NUMBERS.spouse.numAdh,
      card: NUMBERS.spouse.card,
      prenom: FAMILY.PROD.conjoint,
      nom: FAMILY.PROD.nom,
      active: true,
      note: '"SUPELEM" ending in the future; can log in',
    },
    {
      numAdh: NUMBERS.childEnded.numAdh,
      card: NUMBERS.childEnded.card,
      prenom: CHILDREN.childEnded,
      nom: FAMILY.PROD.nom,
      active: false,
      note: '"SUPELEM" ended in the past',
    },
    {
      numAdh: NUMBERS.childNoCard.numAdh,
      card: NUMBERS.childNoCard.card,
      prenom: CHILDREN.childNoCard,
      nom: FAMILY.PROD.nom,
      active: true,
      note: 'no "NUMCART_ADH", no photo',
    },
    {
      numAdh: NUMBERS.childNoBirth.numAdh,
      card: NUMBERS.childNoBirth.card,
      prenom: CHILDREN.childNoBirth,
      nom: FAMILY.PROD.nom,
      active: true,
      note: 'no "DTNAIS_ADH"',
    },
  ],
  centre: CENTRE,
  ...figures,
  sandboxPasswords: {
    coreService: setting('VITE_CORE_SERVICE_PASSWORD'),
    extranet: {
      REC: setting('VITE_EXTRANET_PASSWORD_REC'),
      DEV: setting('VITE_EXTRANET_PASSWORD_DEV'),
      DEV2: setting('VITE_EXTRANET_PASSWORD_DEV2'),
      PROD: setting('VITE_EXTRANET_PASSWORD_PROD'),
    },
  },
} as const;
