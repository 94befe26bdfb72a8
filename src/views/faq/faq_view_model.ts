import { BaseViewModel } from '../../core/base/base_view_model';
import { extranetHost } from '../../utils/constant';

/** The FAQ page on the extranet host. */
export const FAQ_PATH = '/faq-zelusante';

export class FaqViewModel extends BaseViewModel {
  get title(): string {
    return 'FaqViewModel';
  }

  get url(): string {
    return `${extranetHost()}${FAQ_PATH}`;
  }
}
