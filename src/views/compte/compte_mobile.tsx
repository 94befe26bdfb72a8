/*
 * Shows the account page as a header and a menu whose entries each name the route they stand for;
 * the tablet and desktop layouts put this same component in a column.
 */
import type { ViewContext } from '../../core/base/view_context';
import { tr } from '../../Languages/i18n';
import { LightColor } from '../../theme/light_color';
import { ShareWidget, type MenuItem } from '../../widgets/_share';
import './compte.css';

/** The account menu on a phone: the header and a card of three entries. */
export function _CompteMobile({ context }: { context: ViewContext }) {
  // The header takes a sixth of the height and the card starts at a fifth: on 900 that is 150 and
  // 180.
  const { height } = context.screenSize();
  const items: MenuItem[] = [
    { title: tr('menu1'), icon: 'assets/icons/form.svg', iconColor: LightColor.second, route: '/compte/form' },
    { title: tr('menu2'), icon: 'assets/icons/waiting.svg', iconColor: LightColor.second, route: '/compte/request' },
    { title: tr('menu3'), icon: 'assets/icons/list.svg', iconColor: LightColor.second, route: '/compte/list' },
  ];
  return (
    <div className="compte-page" data-testid="compte-page">
      {ShareWidget.headerBox(context, height / 6, tr('account'), '100%')}
      <div className="compte-card" style={{ top: height / 5 }}>
        {ShareWidget.menuList(items, context)}
      </div>
    </div>
  );
}
