/*
 * Draws a single photo full screen, zoomable from its fitted size up to eight times, with a close
 * button over it. The view model supplies the photo and carries out the closing. Without a photo
 * only the button is drawn, so the screen can still be left.
 */
import { Icon } from '../../widgets/icons';
import { close } from 'ionicons/icons';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import type { ViewContext } from '../../core/base/view_context';
import { tr } from '../../Languages/i18n';
import { useImageSrc } from '../../widgets/photo_image';
import type { FullPhotoViewModel } from './full_photo_view_model';
import './full_photo.css';
import { devicePort } from '../../core/platform/device';

function ZoomablePhoto({ bytes }: { bytes: Uint8Array }) {
  // The hook sits in this inner component because hooks cannot be called conditionally: the parent
  // mounts it only once there are bytes to show.
  const src = useImageSrc(bytes);
  return (
    <TransformWrapper minScale={1} maxScale={8} doubleClick={{ mode: 'toggle' }} centerOnInit>
      <TransformComponent>
        <img className="fphoto-img" src={src} alt={tr('pic')} data-testid="full-photo-img" draggable={false} />
      </TransformComponent>
    </TransformWrapper>
  );
}

export function _FullPhotoMobile({ model, context }: { model: FullPhotoViewModel; context: ViewContext }) {
  // On iOS an inline top of 42 overrides the stylesheet's position for the close button; elsewhere
  // the style is undefined and the stylesheet decides.
  const ios = devicePort.get().platform() === 'ios';
  return (
    <div className="fphoto-screen" data-testid="full-photo-screen">
      <h1 className="visually-hidden">{tr('pic')}</h1>
      {model.data && <ZoomablePhoto bytes={model.data.photo} />}
      <button
        type="button"
        className="fphoto-close"
        style={ios ? { top: 42 } : undefined}
        aria-label={tr('close')}
        data-testid="full-photo-close"
        onClick={() => model.close(context)}
      >
        <Icon icon={close} style={{ fontSize: 30 }} />
      </button>
    </div>
  );
}
