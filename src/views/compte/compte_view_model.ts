import { BaseViewModel } from '../../core/base/base_view_model';

/** The account menu: three entries, nothing of its own beyond the base behaviour. */
export class CompteViewModel extends BaseViewModel {
  get title(): string {
    return 'CompteViewModel';
  }
}
