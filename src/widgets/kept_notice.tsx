import { tr, type Translate } from '../Languages/i18n';
import './kept_notice.css';

/** What a screen showing a kept answer tells of it. */
export interface KeptNoticeModel {
  keptLine(t: Translate): string | null;
  refreshFailed: boolean;
  retry(): Promise<void>;
}

/**
 * The quiet line above a list shown from the device: when its answer came
 * ("Dernière mise à jour le … à …") once it is older than a minute or cannot be
 * refreshed, and, when the refresh failed, that failure with its refresh button.
 * Nothing while the list on screen is fresh.
 */
export function KeptNotice({ model, testId = 'kept-notice' }: { model: KeptNoticeModel; testId?: string }) {
  const line = model.keptLine(tr);
  if (line === null) return null;
  return (
    <div className="kept-notice" data-testid={testId}>
      <p className="kept-notice-text" role="status">
        {line}
        {model.refreshFailed && <span className="kept-notice-failed"> {tr('refreshFailed')}</span>}
      </p>
      {model.refreshFailed && (
        <button type="button" className="kept-notice-refresh" data-testid={`${testId}-refresh`} onClick={() => void model.retry()}>
          {tr('refreshNow')}
        </button>
      )}
    </div>
  );
}
