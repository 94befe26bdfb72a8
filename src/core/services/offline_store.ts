import { getLogger, type Logger } from '../logger';
import { base64ToBytes, bytesToBase64 } from '../../utils/base64';
import { documentBytes } from '../models/beneficiaire_models';
import type { BeneficiaryRow, MemberRow } from '../models/rows';
import { beneficiaryRow, memberRow } from '../ws/rows';
import { LAST_REFRESH_KEY } from '../ws/ws_auth';
import { DatabaseService } from './database_service';

/** The kinds of picture the card keeps for offline use. */
export type KeptPicture = 'photo' | 'logo';

/** Session keys of what is kept (cleared at logout with the rest of the session). */
export const KEPT_PICTURES_KEY = 'keptPictures';
/** The list of the kept answers: the session key, size and time of each, oldest first. */
export const KEPT_ANSWERS_KEY = 'keptAnswers';
/** Session keys of the kept answers start with this, then the member's number and the answer's name. */
export const KEPT_ANSWER_PREFIX = 'kept:';
/** The name of the kept beneficiaries answer. */
export const BENEFICIAIRES_ANSWER = 'beneficiaires';

/** At most this many bytes of pictures are kept, all persons together. */
export const KEPT_PICTURES_MAX_BYTES = 2 * 1024 * 1024;
/** At most this many bytes of answers (as JSON text) are kept per device, all members and screens together. */
export const KEPT_ANSWERS_MAX_BYTES = 8 * 1024 * 1024;
/** A kept picture younger than this is shown without asking the back office again. */
export const PICTURE_REFRESH_MS = 24 * 60 * 60 * 1000;

/** One kept picture: its owner and kind, and its bytes in Base64. */
interface PictureEntry {
  kind: KeptPicture;
  person: string;
  data: string;
  /** Size of the decoded bytes. */
  size: number;
  /** When it came from the back office (ms since the epoch); absent in pictures kept by earlier versions. */
  at?: number;
}

/** One kept answer in the list of kept answers. */
interface AnswerEntry {
  key: string;
  /** Length of its JSON text. */
  size: number;
  /** When it came from the back office (ms since the epoch). */
  at: number;
}

/** A kept answer and when it came from the back office. */
export interface KeptAnswer<T> {
  value: T;
  at: Date;
}

/** A picture kept on the device and when it came. */
export interface KeptPictureEntry {
  bytes: Uint8Array;
  at: Date | null;
}

/** The last successful beneficiaries answer: the rows and the member bean that came with them. */
export interface KeptBeneficiaires {
  beans: BeneficiaryRow[];
  assureData: MemberRow | null;
}

const log = getLogger('OfflineStore');

/** A kept beneficiaries answer; a kept row that no longer reads as a beneficiary is left out, the others shown. */
export function readBeneficiaires(v: unknown): KeptBeneficiaires | null {
  if (v === null || typeof v !== 'object' || !Array.isArray((v as Record<string, unknown>)['beans'])) return null;
  const o = v as Record<string, unknown>;
  const beans = (o['beans'] as unknown[]).map(beneficiaryRow).filter((b) => b !== null);
  return { beans, assureData: memberRow(o['assureData']) };
}

/** Reads a kept list of rows with a row decoder; a kept row that no longer reads is left out, the others kept. */
export function keptRows<R>(decode: (row: unknown) => R | null): (raw: unknown) => R[] | null {
  return (raw) => (Array.isArray(raw) ? raw.map(decode).filter((r): r is R => r !== null) : null);
}

let pictureWrites: Promise<void> = Promise.resolve();
let answerWrites: Promise<void> = Promise.resolve();

function isAnswerEntry(v: unknown): v is AnswerEntry {
  if (v === null || typeof v !== 'object') return false;
  const e = v as Record<string, unknown>;
  return typeof e['key'] === 'string' && typeof e['size'] === 'number' && typeof e['at'] === 'number';
}

function isEntry(v: unknown): v is PictureEntry {
  if (v === null || typeof v !== 'object') return false;
  const e = v as Record<string, unknown>;
  return (e['kind'] === 'photo' || e['kind'] === 'logo') && typeof e['person'] === 'string' && typeof e['data'] === 'string' && typeof e['size'] === 'number';
}

/**
 * What the screens keep from their last good answers, to show them at once on
 * the next opening and when the back office cannot be reached: the photos and
 * the company logos (newest last, the oldest dropped past their byte budget),
 * and the answers of the reading screens, each under the member's number and
 * the answer's name (the oldest dropped past their own budget). Everything
 * lives in the session store, through its public API (encrypted on the phone),
 * so a logout's `clear()` removes it too.
 */
export class OfflineStore {
  constructor(
    private readonly db: DatabaseService = new DatabaseService(),
    private readonly maxBytes = KEPT_PICTURES_MAX_BYTES,
    private readonly maxAnswerBytes = KEPT_ANSWERS_MAX_BYTES,
  ) {}

  private async entries(): Promise<PictureEntry[]> {
    const v = await this.db.getItem(KEPT_PICTURES_KEY);
    return Array.isArray(v) ? v.filter(isEntry) : [];
  }

  /** Keeps the picture of a person, replacing the one kept before; a picture over the whole budget is not kept. */
  keepPicture(kind: KeptPicture, person: string, bytes: Uint8Array): Promise<void> {
    // One read-modify-write of the kept pictures at a time: the photo and the logo load side by side.
    const next = pictureWrites.then(() => this.writePicture(kind, person, bytes));
    pictureWrites = next.catch(() => undefined);
    return next;
  }

  private async writePicture(kind: KeptPicture, person: string, bytes: Uint8Array): Promise<void> {
    const kept = (await this.entries()).filter((e) => !(e.kind === kind && e.person === person));
    if (bytes.length > this.maxBytes) {
      log.w(`${kind} too large to keep offline (${bytes.length} bytes)`);
    } else {
      kept.push({ kind, person, data: bytesToBase64(bytes), size: bytes.length, at: Date.now() });
    }
    let total = kept.reduce((n, e) => n + e.size, 0);
    while (total > this.maxBytes && kept.length > 0) total -= (kept.shift() as PictureEntry).size;
    await this.db.setItem(KEPT_PICTURES_KEY, kept);
  }

  /** The kept picture of a person, or null. */
  async keptPicture(kind: KeptPicture, person: string): Promise<Uint8Array | null> {
    return (await this.keptPictureEntry(kind, person))?.bytes ?? null;
  }

  /** The kept picture of a person and when it came, or null. */
  async keptPictureEntry(kind: KeptPicture, person: string): Promise<KeptPictureEntry | null> {
    const found = (await this.entries()).find((e) => e.kind === kind && e.person === person);
    if (!found) return null;
    try {
      return { bytes: base64ToBytes(found.data), at: typeof found.at === 'number' ? new Date(found.at) : null };
    } catch {
      return null;
    }
  }

  /**
   * A picture shown from the device first: the kept one goes to `show` at once;
   * when it is younger than a day that is all. Otherwise (none kept, or an older
   * one) the back office is asked, and a picture it gives is kept and shown in
   * its place. A failed call leaves the kept picture on screen. Resolves to the
   * last picture shown, or null when none was. Never throws.
   */
  async keptFirst(
    kind: KeptPicture,
    person: string,
    fetch: () => Promise<{ status: boolean; reponse?: unknown }>,
    show: (bytes: Uint8Array) => void,
    trace: Logger = log,
  ): Promise<Uint8Array | null> {
    let kept: KeptPictureEntry | null = null;
    try {
      kept = await this.keptPictureEntry(kind, person);
    } catch (e) {
      trace.w(`kept ${kind} unreadable: ${String(e)}`);
    }
    if (kept) {
      show(kept.bytes);
      if (kept.at !== null && Date.now() - kept.at.getTime() < PICTURE_REFRESH_MS) return kept.bytes;
    }
    if (!kept) {
      const fresh = await this.freshOrKept(kind, person, fetch, trace);
      if (fresh) show(fresh);
      return fresh;
    }
    let bytes: Uint8Array;
    try {
      const res = await fetch();
      // No picture in the answer: the kept one stays on screen.
      if (res.status !== true) return kept.bytes;
      bytes = documentBytes(res.reponse);
    } catch (e) {
      trace.d(`load ${kind}: ${String(e)}`);
      return kept.bytes;
    }
    this.keepPicture(kind, person, bytes).catch((e: unknown) => trace.w(`${kind} not kept: ${String(e)}`));
    show(bytes);
    return bytes;
  }

  /**
   * A picture from the back office, kept for offline use when it came; when the
   * call fails (throws, or its answer is not a picture), the one kept from the
   * last successful load instead. Null when the back office answered without a
   * picture, or when it failed and none is kept. Never throws; what goes wrong is
   * traced on `trace`, the caller's logger.
   */
  async freshOrKept(
    kind: KeptPicture,
    person: string,
    fetch: () => Promise<{ status: boolean; reponse?: unknown }>,
    trace: Logger = log,
  ): Promise<Uint8Array | null> {
    let bytes: Uint8Array;
    try {
      const res = await fetch();
      if (res.status !== true) return null;
      bytes = documentBytes(res.reponse);
    } catch (e) {
      trace.d(`load ${kind}: ${String(e)}`);
      try {
        return await this.keptPicture(kind, person);
      } catch (err) {
        trace.w(`kept ${kind} unreadable: ${String(err)}`);
        return null;
      }
    }
    this.keepPicture(kind, person, bytes).catch((e: unknown) => trace.w(`${kind} not kept: ${String(e)}`));
    return bytes;
  }

  async keepBeneficiaires(answer: KeptBeneficiaires): Promise<void> {
    await this.keepAnswer(BENEFICIAIRES_ANSWER, answer);
  }

  async keptBeneficiaires(): Promise<KeptBeneficiaires | null> {
    return (await this.keptAnswer(BENEFICIAIRES_ANSWER, readBeneficiaires))?.value ?? null;
  }

  /** The session key of a kept answer of the logged-in member; null when no member is logged in. */
  private async answerKey(name: string): Promise<string | null> {
    const member = memberRow(await this.db.getItem('assureData'));
    const number = member?.['NUM_ADH'];
    if (number === null || number === undefined || number === '') return null;
    return `${KEPT_ANSWER_PREFIX}${String(number)}:${name}`;
  }

  private async answerEntries(): Promise<AnswerEntry[]> {
    const v = await this.db.getItem(KEPT_ANSWERS_KEY);
    return Array.isArray(v) ? v.filter(isAnswerEntry) : [];
  }

  /**
   * Keeps the logged-in member's last good answer under `name`, replacing the one
   * kept before. Past the byte budget the oldest answers go; an answer over the
   * whole budget is not kept (and the older one of that name goes).
   */
  keepAnswer(name: string, value: unknown): Promise<void> {
    const next = answerWrites.then(() => this.writeAnswer(name, value));
    answerWrites = next.catch(() => undefined);
    return next;
  }

  private async writeAnswer(name: string, value: unknown): Promise<void> {
    const key = await this.answerKey(name);
    if (key === null) return;
    const size = JSON.stringify(value ?? null).length;
    const entries = (await this.answerEntries()).filter((e) => e.key !== key);
    const dropped: string[] = [];
    if (size > this.maxAnswerBytes) {
      log.w(`answer ${name} too large to keep (${size} bytes)`);
      dropped.push(key);
    } else {
      entries.push({ key, size, at: Date.now() });
    }
    let total = entries.reduce((n, e) => n + e.size, 0);
    while (total > this.maxAnswerBytes && entries.length > 0) {
      const oldest = entries.shift() as AnswerEntry;
      total -= oldest.size;
      dropped.push(oldest.key);
    }
    const rows: Record<string, unknown> = { [KEPT_ANSWERS_KEY]: entries };
    if (!dropped.includes(key)) rows[key] = value;
    await this.db.setItems(rows);
    for (const k of dropped) await this.db.deleteItem(k);
  }

  /**
   * The logged-in member's kept answer of that name, read through `read` (null
   * when it no longer reads as such), with the time it came; null when none is kept.
   */
  async keptAnswer<T>(name: string, read: (raw: unknown) => T | null): Promise<KeptAnswer<T> | null> {
    const key = await this.answerKey(name);
    if (key === null) return null;
    const entry = (await this.answerEntries()).find((e) => e.key === key);
    if (!entry) return null;
    const raw = await this.db.getItem(key);
    if (raw === null) return null;
    const value = read(raw);
    return value === null ? null : { value, at: new Date(entry.at) };
  }

  /** When the session data was last refreshed from the back office, or null. */
  async lastRefresh(): Promise<Date | null> {
    const v = await this.db.getItem(LAST_REFRESH_KEY);
    return typeof v === 'number' && Number.isFinite(v) ? new Date(v) : null;
  }
}
