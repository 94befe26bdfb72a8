import { BaseViewModel } from '../../core/base/base_view_model';
import type { Item } from '../../core/models/_models';
import { filterByQuery, searchable } from '../../utils/text';

/** What the dialog closes with when the member asks to load a list again that could not be loaded. */
export const RETRY_CHOICE = '\u0000retry';

/**
 * State of the search-and-select dialog: the caller's full list, the list
 * shown, and the search text. With `keepFirst` the caller's first entry
 * (for instance "AUTRE PRESTATAIRE") stays offered whatever is typed.
 */
export class SerchDialogViewModel extends BaseViewModel {
  get title(): string {
    return 'SerchDialogViewModel';
  }

  /** The caller's list itself (not a copy). */
  readonly allItems: Item[];
  readonly hint: string;
  readonly keepFirst: boolean;
  /** Content of the search field. */
  readonly searchController = { text: '' };

  private _itemsList: Item[] = [];

  constructor(items: Item[], hint: string, keepFirst: boolean) {
    super();
    this.allItems = items;
    this.hint = hint;
    this.keepFirst = keepFirst;
  }

  get itemsList(): Item[] {
    return this._itemsList;
  }
  set itemsList(value: Item[]) {
    this._itemsList = value;
    this.notifyListeners();
  }

  /** Shows the full list (the dialog has no need of the screen context). */
  init(_context?: unknown): void {
    this.itemsList = this.allItems;
  }

  /** The search field changed. */
  onSearchChanged(text: string): void {
    this.searchController.text = text;
    this.search();
  }

  /**
   * Narrows the list to the entries whose label, or else value, contains the
   * search text, ignoring case; a plain substring test (no trimming, no accent
   * folding). An empty text shows the full list again.
   */
  search(): void {
    if (this.allItems.length === 0) return;
    const text = this.searchController.text;
    if (text === '') {
      this.itemsList = this.allItems;
      return;
    }
    const texts = (item: Item) => [searchable(item.label), searchable(item.value)];
    const [first, ...rest] = this.allItems;
    this.itemsList = this.keepFirst ? [first, ...filterByQuery(rest, text, texts)] : filterByQuery(this.allItems, text, texts);
  }
}
