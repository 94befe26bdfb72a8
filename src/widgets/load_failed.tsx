import { tr } from '../Languages/i18n';
import { assetUrl } from './_share';
import './load_failed.css';

/**
 * What a list shows in place of its rows when its query failed: the failure in
 * words and a retry button. The empty state is kept for a successful empty answer.
 */
export function LoadFailed({
  onRetry,
  testId = 'load-failed',
  picture = 'assets/images/request_not_found.png',
}: {
  onRetry: () => void;
  testId?: string;
  picture?: string | null;
}) {
  return (
    <div className="load-failed" data-testid={testId}>
      {picture && <img className="load-failed-picture" src={assetUrl(picture)} alt="" />}
      <p className="load-failed-text">{tr('loadFailed')}</p>
      <button type="button" className="load-failed-retry" data-testid={`${testId}-retry`} onClick={onRetry}>
        {tr('retryLoad')}
      </button>
    </div>
  );
}
