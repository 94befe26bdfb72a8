import { ScreenTypeLayout, ViewModelProvider } from '../../core/base/base_provider';
import { useViewContext } from '../../core/base/route_context';
import { FullPhotoViewModel } from './full_photo_view_model';
import { _FullPhotoMobile } from './full_photo_mobile';
import { _FullPhotoTablet } from './full_photo_tablet';
import { _FullPhotoDesktop } from './full_photo_desktop';

/** Screen "/photo": one photo full screen, with pinch-zoom and pan. */
export function FullPhotoView() {
  const context = useViewContext();
  return (
    <ViewModelProvider
      viewModel={new FullPhotoViewModel()}
      onModelReady={(model) => model.init(context)}
      builder={(model) => (
        <ScreenTypeLayout
          mobile={() => <_FullPhotoMobile model={model} context={context} />}
          tablet={<_FullPhotoTablet />}
          desktop={<_FullPhotoDesktop />}
        />
      )}
    />
  );
}
