import { screenTypeFor } from './screen_type';
import { windowClassFor } from './window_class';
import type { ScreenSize } from './view_context';

/** Whether a screen of this size shows a list's details in a pane beside it (tablet and desktop layouts at expanded width). */
export function hasDetailPane(size: ScreenSize): boolean {
  return screenTypeFor(size.width, size.height) !== 'mobile' && windowClassFor(size.width) === 'expanded';
}

/**
 * The list item whose details show in the pane beside the list, on screens wide enough for
 * one (`hasDetailPane`); narrower screens open the details in a sheet instead. The item stays
 * while the window changes (a rotation), and a layout without the pane hands it to the sheet.
 */
export class DetailPane<T> {
  private _item: T | null = null;

  constructor(
    private readonly changed: () => void,
    private readonly openSheet: (item: T) => void,
  ) {}

  get item(): T | null {
    return this._item;
  }

  /** Shows the item's details: in the pane where the screen has one, else in the sheet. */
  show(item: T, size: ScreenSize): void {
    if (!hasDetailPane(size)) {
      this.openSheet(item);
      return;
    }
    this._item = item;
    this.changed();
  }

  close(): void {
    if (this._item === null) return;
    this._item = null;
    this.changed();
  }

  /** For a layout without the pane: the item shown in it, if any, moves to the sheet. */
  toSheet(): void {
    const item = this._item;
    if (item === null) return;
    this._item = null;
    this.changed();
    this.openSheet(item);
  }
}
