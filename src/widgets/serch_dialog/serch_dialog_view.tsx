import { ScreenTypeLayout, useOwnedViewModel } from '../../core/base/base_provider';
import type { Item } from '../../core/models/_models';
import type { DialogProps } from '../../core/base/dialog';
import { SerchDialogViewModel } from './serch_dialog_view_model';
import { _SerchDialogMobile } from './serch_dialog_mobile';
import { _SerchDialogTablet } from './serch_dialog_tablet';
import { _SerchDialogDesktop } from './serch_dialog_desktop';

export interface SerchDialogProps {
  items: Item[];
  hint: string;
  keepFirst: boolean;
  /**
   * The list could not be loaded: the dialog says so in place of the entries
   * and offers to load it again (it then closes with `RETRY_CHOICE`).
   */
  loadFailed?: boolean;
}

/**
 * The search-and-select dialog (`searchDialog` in `../dialogs.ts`). It closes
 * with the chosen entry's value, or with nothing from the close button or a tap outside.
 */
export function SerchDialogView({ items, hint, keepFirst, loadFailed, close }: SerchDialogProps & DialogProps<string>) {
  const model = useOwnedViewModel(
    () => new SerchDialogViewModel(items ?? [], hint ?? '', keepFirst === true),
    (m) => m.init(),
  );
  return (
    <ScreenTypeLayout
      mobile={() => <_SerchDialogMobile model={model} close={close} loadFailed={loadFailed === true} />}
      tablet={() => <_SerchDialogTablet model={model} close={close} loadFailed={loadFailed === true} />}
      desktop={() => <_SerchDialogDesktop model={model} close={close} loadFailed={loadFailed === true} />}
    />
  );
}

export default SerchDialogView;
