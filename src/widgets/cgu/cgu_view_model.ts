import { ExtranetPageViewModel } from '../../core/base/extranet_page_view_model';

/** The terms of use page on the extranet host. */
export const CGU_PATH = '/cgu-zelusante';

export class CguViewModel extends ExtranetPageViewModel {
  get title(): string {
    return 'CguViewModel';
  }

  protected readonly path = CGU_PATH;
}
