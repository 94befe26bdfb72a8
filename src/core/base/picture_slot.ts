import type { Logger } from '../logger';
import { PhotoModel } from '../models/beneficiaire_models';
import type { KeptPicture, OfflineStore } from '../services/offline_store';
import type { ViewContext } from './view_context';

/**
 * Opens a photo in the full-screen viewer, or, while it loads or when there is
 * none, says so with the long toast "noPic". Returns whether the viewer opened.
 */
export function openPhoto(context: ViewContext, photo: Uint8Array | null, loading: boolean): boolean {
  if (loading || !photo) {
    context.toast(context.t('noPic'), 'long');
    return false;
  }
  void context.nav.push('/photo', new PhotoModel(photo));
  return true;
}

/**
 * One picture a screen loads from the back office (a member's photo, a company
 * logo): its bytes, and whether its load is still running (true until the first
 * load ends). Every change is told through `changed`, the screen's notification.
 */
export class PictureSlot {
  private _loading = true;
  private _bytes: Uint8Array | null = null;

  constructor(
    private readonly changed: () => void,
    private readonly log: Logger,
  ) {}

  get loading(): boolean {
    return this._loading;
  }

  get bytes(): Uint8Array | null {
    return this._bytes;
  }

  /**
   * Loads the picture: `read` gives its bytes, or null when there is none (the
   * earlier bytes, or the default picture, stay). A thrown error is only traced.
   * The slot is loading until `read` has ended, however it ended.
   */
  async load(read: () => Promise<Uint8Array | null>): Promise<void> {
    this._loading = true;
    this.changed();
    try {
      const bytes = await read();
      if (bytes) {
        this._bytes = bytes;
        this.changed();
      }
    } catch (e) {
      this.log.d(`picture not loaded: ${String(e)}`);
    }
    this._loading = false;
    this.changed();
  }

  /**
   * Loads the picture from the device first (`OfflineStore.keptFirst`): a kept
   * one is shown at once and the back office asked at most daily; its answer
   * replaces it. The slot is loading until a picture is shown or the load ends.
   */
  async loadKeptFirst(store: OfflineStore, kind: KeptPicture, person: string, fetch: () => Promise<{ status: boolean; reponse?: unknown }>): Promise<void> {
    this._loading = true;
    this.changed();
    await store.keptFirst(
      kind,
      person,
      fetch,
      (bytes) => {
        this._bytes = bytes;
        this._loading = false;
        this.changed();
      },
      this.log,
    );
    this._loading = false;
    this.changed();
  }

  /** Opens the picture in the full-screen viewer (see `openPhoto`). */
  show(context: ViewContext): void {
    openPhoto(context, this._bytes, this._loading);
  }
}
