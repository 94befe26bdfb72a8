import { BaseViewModel } from './base_view_model';
import { extranetHost } from '../../utils/constant';

/** Base of a screen that shows one page of the extranet host (the FAQ, the terms of use). */
export abstract class ExtranetPageViewModel extends BaseViewModel {
  /** The page's path on the extranet host. */
  protected abstract readonly path: string;

  get url(): string {
    return `${extranetHost()}${this.path}`;
  }
}
