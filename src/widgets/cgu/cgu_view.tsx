import { ScreenTypeLayout, useOwnedViewModel } from '../../core/base/base_provider';
import type { DialogProps } from '../../core/base/dialog';
import { useLanguage } from '../../Languages/i18n';
import { CguViewModel } from './cgu_view_model';
import { _CguMobile } from './cgu_mobile';
import { _CguTablet } from './cgu_tablet';
import { _CguDesktop } from './cgu_desktop';

/**
 * The terms of use, opened full screen as a dialog by the registration screen
 * (`termsDialog` in `src/widgets/dialogs.ts`).
 * It closes with true from the acceptance button and false from the cross;
 * any other dismissal closes it with nothing.
 */
export function CguView({ close }: DialogProps<boolean>) {
  useLanguage();
  const model = useOwnedViewModel(() => new CguViewModel());
  return (
    <ScreenTypeLayout
      mobile={() => <_CguMobile model={model} close={(r) => close(r)} />}
      tablet={() => <_CguTablet model={model} close={(r) => close(r)} />}
      desktop={() => <_CguDesktop model={model} close={(r) => close(r)} />}
    />
  );
}

export default CguView;
