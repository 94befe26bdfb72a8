import { BaseViewModel } from '../../core/base/base_view_model';
import { extranetHost } from '../../utils/constant';

/** The terms of use page on the extranet host. */
export const CGU_PATH = '/cgu-zelusante';

export class CguViewModel extends BaseViewModel {
  get title(): string {
    return 'CguViewModel';
  }

  get url(): string {
    return `${extranetHost()}${CGU_PATH}`;
  }
}
