import type { PlainRoute } from '../../core/base/route_map';
import { BaseViewModel } from '../../core/base/base_view_model';
import type { ViewContext } from '../../core/base/view_context';
import { LightColor } from '../../theme/light_color';

/** One row of the policy menu. */
export interface PoliceMenuItem {
  title: string;
  icon: string;
  iconColor: string | null;
  route: PlainRoute | null;
}

/** The policy menu: coverage information and the beneficiaries list. No state of its own. */
export class PoliceViewModel extends BaseViewModel {
  get title(): string {
    return 'PoliceViewModel';
  }

  /** The two entries, in their order, titled in the current language. */
  items(context: Pick<ViewContext, 't'>): PoliceMenuItem[] {
    return [
      { title: context.t('info1'), icon: 'assets/icons/user.svg', iconColor: LightColor.second, route: '/police/info' },
      { title: context.t('info2'), icon: 'assets/icons/list.svg', iconColor: LightColor.second, route: '/police/benef' },
    ];
  }
}
