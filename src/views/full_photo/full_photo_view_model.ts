/*
 * Takes the photo to display from the route argument and keeps it for the screen, which reads null
 * until init has accepted one.
 */
import { BaseViewModel } from '../../core/base/base_view_model';
import type { ViewContext } from '../../core/base/view_context';
import { PhotoModel } from '../../core/models/beneficiaire_models';

/** The photo viewer: one photo, zoomable. */
export class FullPhotoViewModel extends BaseViewModel {
  get title(): string {
    return 'FullPhotoViewModel';
  }

  private _data: PhotoModel | null = null;

  get data(): PhotoModel | null {
    return this._data;
  }

  init(context: ViewContext): void {
    const arg = context.routeArgument;
    // The check is on the class, so a plain object with the same fields is refused: data stays
    // null and a warning is logged.
    if (arg instanceof PhotoModel) {
      this._data = arg;
      this.notifyListeners();
    } else {
      this.log.w('init: opened without a photo');
    }
  }

  close(context: ViewContext): void {
    context.nav.pop();
  }
}
