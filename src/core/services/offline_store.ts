import { getLogger, type Logger } from '../logger';
import { base64ToBytes, bytesToBase64 } from '../../utils/base64';
import { documentBytes } from '../models/beneficiaire_models';
import type { BeneficiaryRow, MemberRow } from '../models/rows';
import { beneficiaryRow, memberRow } from '../ws/rows';
import { LAST_REFRESH_KEY } from '../ws/ws_auth';
import { DatabaseService } from './database_service';

/** The kinds of picture the card keeps for offline use. */
export type KeptPicture = 'photo' | 'logo';

/** Session keys of what is kept for offline use (cleared at logout with the rest of the session). */
export const KEPT_PICTURES_KEY = 'keptPictures';
export const KEPT_BENEFICIAIRES_KEY = 'keptBeneficiaires';

/** At most this many bytes of pictures are kept, all persons together. */
export const KEPT_PICTURES_MAX_BYTES = 2 * 1024 * 1024;

/** One kept picture: its owner and kind, and its bytes in Base64. */
interface PictureEntry {
  kind: KeptPicture;
  person: string;
  data: string;
  /** Size of the decoded bytes. */
  size: number;
}

/** The last successful beneficiaries answer: the rows and the member bean that came with them. */
export interface KeptBeneficiaires {
  beans: BeneficiaryRow[];
  assureData: MemberRow | null;
}

const log = getLogger('OfflineStore');

let pictureWrites: Promise<void> = Promise.resolve();

function isEntry(v: unknown): v is PictureEntry {
  if (v === null || typeof v !== 'object') return false;
  const e = v as Record<string, unknown>;
  return (e['kind'] === 'photo' || e['kind'] === 'logo') && typeof e['person'] === 'string' && typeof e['data'] === 'string' && typeof e['size'] === 'number';
}

/**
 * What the card and the beneficiaries list keep from their last successful load,
 * so they still open when the back office cannot be reached: the photos and the
 * company logo (newest last, the oldest dropped past the byte budget) and the
 * beneficiaries answer. Everything lives in the session store, through its
 * public API, so a logout's `clear()` removes it too.
 */
export class OfflineStore {
  constructor(
    private readonly db: DatabaseService = new DatabaseService(),
    private readonly maxBytes = KEPT_PICTURES_MAX_BYTES,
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
      kept.push({ kind, person, data: bytesToBase64(bytes), size: bytes.length });
    }
    let total = kept.reduce((n, e) => n + e.size, 0);
    while (total > this.maxBytes && kept.length > 0) total -= (kept.shift() as PictureEntry).size;
    await this.db.setItem(KEPT_PICTURES_KEY, kept);
  }

  /** The kept picture of a person, or null. */
  async keptPicture(kind: KeptPicture, person: string): Promise<Uint8Array | null> {
    const found = (await this.entries()).find((e) => e.kind === kind && e.person === person);
    if (!found) return null;
    try {
      return base64ToBytes(found.data);
    } catch {
      return null;
    }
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
    await this.db.setItem(KEPT_BENEFICIAIRES_KEY, answer);
  }

  async keptBeneficiaires(): Promise<KeptBeneficiaires | null> {
    const v = await this.db.getItem<Record<string, unknown>>(KEPT_BENEFICIAIRES_KEY);
    if (v === null || typeof v !== 'object' || !Array.isArray(v['beans'])) return null;
    // A kept row that no longer reads as a beneficiary is left out, the others shown.
    const beans = (v['beans'] as unknown[]).map(beneficiaryRow).filter((b) => b !== null);
    return { beans, assureData: memberRow(v['assureData']) };
  }

  /** When the session data was last refreshed from the back office, or null. */
  async lastRefresh(): Promise<Date | null> {
    const v = await this.db.getItem(LAST_REFRESH_KEY);
    return typeof v === 'number' && Number.isFinite(v) ? new Date(v) : null;
  }
}
