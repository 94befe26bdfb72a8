/*
 * Draws the search-and-select dialog. Typing passes the text to the view model, whose `itemsList`
 * supplies the rows on the next render; a virtualizer places the visible ones inside a spacer as
 * tall as the full list. Every way out goes through `close`: an entry's value, `RETRY_CHOICE`
 * after a failed load, or undefined from the close button.
 */
import { useEffect, useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useScreenSize } from '../../core/base/screen_size';
import { tr } from '../../Languages/i18n';
import { LightColor } from '../../theme/light_color';
import { AppTheme } from '../../theme/theme';
import { ShareWidget } from '../_share';
import { AppIcon } from '../icons';
import { RETRY_CHOICE, type SerchDialogViewModel } from './serch_dialog_view_model';

/**
 * The search box, the list (half the screen high; only the rows in view are
 * drawn, so lists of thousands stay quick) and the close button.
 */
export function _SerchDialogMobile(props: Props) {
  return <SerchDialogBody {...props} />;
}

/**
 * What the dialog body needs: the model holds the search state, and `close` ends the dialog with
 * its result.
 */
interface Props {
  model: SerchDialogViewModel;
  close: (value?: string) => void;
  /** The list could not be loaded: said in place of the entries, with a retry. */
  loadFailed?: boolean;
}

/**
 * The text field is uncontrolled: it takes the controller's text when it mounts and afterwards
 * only reports changes, so a later change to that text from elsewhere would not show in it.
 */
function SerchDialogBody({ model, close, loadFailed }: Props) {
  const screen = useScreenSize();
  const listRef = useRef<HTMLDivElement>(null);
  // The array's identity matters as well as its content, since the scroll reset below runs when a
  // different array arrives.
  const items = model.itemsList;
  const virtualizer = useVirtualizer({
    // Rows follow the scroll on the next frame, not inside the scroll event.
    useFlushSync: false,
    count: items.length,
    // Read through a function because the element does not exist during the first render, and is
    // absent while the failure message takes its place.
    getScrollElement: () => listRef.current,
    // A starting height in pixels, until `measureElement` reports the real one. On a screen 800
    // high the list is 400, so about 9 rows fit, and the overscan adds 6 more below.
    estimateSize: () => 45,
    overscan: 6,
  });

  // A new filter starts at the top of the list.
  useEffect(() => {
    // The optional calls cover the failure state, where there is no list element, and environments
    // whose elements lack `scrollTo`.
    listRef.current?.scrollTo?.({ top: 0 });
  }, [items]);

  return (
    <div className="serch-dialog" data-testid="serch-dialog">
      <label className="search-pill serch-dialog-search">
        <AppIcon name="search" color={LightColor.primary} size={22} />
        <input
          className="serch-dialog-field"
          type="text"
          inputMode="text"
          placeholder={model.hint}
          aria-label={model.hint}
          defaultValue={model.searchController.text}
          onChange={(e) => model.onSearchChanged(e.target.value)}
        />
      </label>
      {loadFailed ? (
        <div className="serch-dialog-list serch-dialog-failed" style={{ height: Math.round(screen.height / 2) }} role="alert" data-testid="serch-dialog-failed">
          <p className="serch-dialog-failed-text">{tr('listNotLoaded')}</p>
          <button type="button" className="serch-dialog-retry" onClick={() => close(RETRY_CHOICE)}>
            {tr('retryLoad')}
          </button>
        </div>
      ) : (
        <div ref={listRef} className="serch-dialog-list" style={{ height: Math.round(screen.height / 2) }} role="listbox" aria-label={model.hint}>
          <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((row) => {
              // `row.index` is a position in the filtered list, not in the full one. The entry's
              // label is shown, but its value is what the dialog closes with.
              const item = items[row.index];
              return (
                <button
                  type="button"
                  role="option"
                  aria-selected={false}
                  key={row.key}
                  data-index={row.index}
                  ref={virtualizer.measureElement}
                  className="serch-dialog-item"
                  style={{ transform: `translateY(${row.start}px)`, borderBottomWidth: row.index === items.length - 1 ? 0 : undefined }}
                  onClick={() => close(item.value)}
                >
                  <span className="serch-dialog-label" style={AppTheme.globalFont({ fontSize: 14 })}>
                    {item.label}
                  </span>
                </button>
              );
            })}
          </div>
        </div>
      )}
      {ShareWidget.button('#FFFFFF', tr('close'), '100%', {
        margin: 0,
        textColor: LightColor.primary,
        // An explicit undefined tells the opener that nothing was chosen.
        onTap: () => close(undefined),
        testId: 'serch-dialog-close',
      })}
    </div>
  );
}
