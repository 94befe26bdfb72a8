import { ExtranetPageViewModel } from '../../core/base/extranet_page_view_model';

/** The FAQ page on the extranet host. */
export const FAQ_PATH = '/faq-zelusante';

export class FaqViewModel extends ExtranetPageViewModel {
  get title(): string {
    return 'FaqViewModel';
  }

  protected readonly path = FAQ_PATH;
}
