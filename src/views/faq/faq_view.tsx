import { ScreenTypeLayout, ViewModelProvider } from '../../core/base/base_provider';
import { useViewContext } from '../../core/base/route_context';
import { useLanguage } from '../../Languages/i18n';
import { FaqViewModel } from './faq_view_model';
import { _FaqMobile } from './faq_mobile';
import { _FaqTablet } from './faq_tablet';
import { _FaqDesktop } from './faq_desktop';

/**
 * Screen "/faq". The page is drawn by an embedded frame here, so the surface
 * rendering a native web view would pick on Android has no counterpart.
 */
export function FaqView() {
  const context = useViewContext();
  useLanguage();
  return (
    <ViewModelProvider
      viewModel={new FaqViewModel()}
      builder={(model) => (
        <ScreenTypeLayout mobile={() => <_FaqMobile model={model} context={context} />} tablet={<_FaqTablet />} desktop={<_FaqDesktop />} />
      )}
    />
  );
}
