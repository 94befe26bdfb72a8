import { prepareScreen } from '../../core/base/screen_preparation';
import { useScreenSize } from '../../core/base/screen_size';
import type { ViewContext } from '../../core/base/view_context';
import { ShareWidget } from '../../widgets/_share';
import { PoliceViewModel } from './police_view_model';
import './police.css';

function PoliceScreen({ model, context }: { model: PoliceViewModel; context: ViewContext }) {
  const { width, height } = useScreenSize();
  return (
    <div className="police-screen" data-testid="police-screen">
      {ShareWidget.headerBox(context, height / 6, context.t('policy'), width)}
      <div className="police-card">{ShareWidget.menuList(model.items(context), context)}</div>
    </div>
  );
}

/** The phone layout. */
export function _PoliceMobile(props: { model: PoliceViewModel; context: ViewContext }) {
  return <PoliceScreen {...props} />;
}

// The menu has no state and sends nothing: it is drawn once out of sight ahead of its first open.
prepareScreen((context) => <PoliceScreen model={new PoliceViewModel()} context={context} />);
