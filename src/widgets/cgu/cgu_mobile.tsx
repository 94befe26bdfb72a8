/*
 * Stacks a closing cross, the embedded page at the model's address and an acceptance button; both
 * controls answer through the one `close` callback, the cross with false and the button with true.
 */
import { tr } from '../../Languages/i18n';
import { LightColor } from '../../theme/light_color';
import { ShareWidget } from '../_share';
import type { CguViewModel } from './cgu_view_model';
import { CrossBar, EmbeddedPage } from '../web_page';

export function _CguMobile({ model, close }: { model: CguViewModel; close: (accepted: boolean) => void }) {
  return (
    <div className="web-page cgu-page" data-testid="cgu-screen">
      <CrossBar onClose={() => close(false)} />
      <EmbeddedPage url={model.url} title={tr('confirmForm2')} />
      <div className="web-page-bottom">{ShareWidget.button(LightColor.primary, tr('cgu'), '100%', { onTap: () => close(true), testId: 'cgu-accept' })}</div>
    </div>
  );
}
