import { tr } from '../Languages/i18n';
import { LightColor } from '../theme/light_color';
import { AppIcon } from './icons';
import './web_page.css';

/**
 * An extranet page shown inside the app. The frame is sandboxed without script
 * permission (the page's JavaScript does not run) and media may not start by
 * themselves, only on a gesture.
 */
export function EmbeddedPage({ url, title }: { url: string; title: string }) {
  return <iframe className="web-page-frame" src={url} title={title} sandbox="" allow="autoplay 'none'" referrerPolicy="no-referrer" data-testid="web-page" />;
}

/** The white top bar with an empty title and one action, the cross. */
export function CrossBar({ onClose }: { onClose: () => void }) {
  return (
    <div className="web-page-bar">
      <span className="web-page-bar-title" />
      <button type="button" className="web-page-cross icon-button" aria-label={tr('close')} onClick={onClose} data-testid="web-page-close">
        <AppIcon name="close" color={LightColor.primary} size={29} />
      </button>
    </div>
  );
}
