/*
 * Draws the phone page for the pending requests: header, title, then a virtual list of cards or
 * the empty notice, under a busy overlay. Each card pairs a description, shrunk to fit two lines,
 * with its creation date. Cards are plain blocks unless the caller passes onOpenTask, as the
 * tablet layout does when a pane is beside the list; they then become buttons that hand their task
 * back.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { ViewContext } from '../../core/base/view_context';
import { tr } from '../../Languages/i18n';
import { SharedFunc } from '../../utils/shared';
import { fitFontSize, ShareWidget } from '../../widgets/_share';
import { ListPanel, RequestsEmpty } from '../../widgets/list_parts';
import { LoadingOverlay } from '../../widgets/loading_overlay';
import { SnackBarHost } from '../../widgets/snack_bar_host';
import type { TaskRow } from '../../core/models/rows';
import { shown } from '../../utils/text';
import { VirtualList } from '../../widgets/virtual_list';
import type { CompteRembRequestViewModel } from './compte_remb_request_view_model';
import '../../widgets/lists.css';
import './compte_remb_request.css';

/** Card height plus the gap around it. */
const ROW_HEIGHT = 124;

/** Text on at most two lines that shrinks from `max` down to `min` before it is cut. */
function TwoLineText({ text, max, min, className }: { text: string; max: number; min: number; className: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(max);
  // A layout effect runs before the browser paints, so the trial sizes are never seen.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const chosen = fitFontSize(
      (s) => {
        // Written straight to the element, because the height must be read at once, without
        // waiting for a render.
        el.style.fontSize = `${s}px`;
        // The clamp is lifted while measuring so that the whole text counts, then handed back to
        // the stylesheet.
        el.style.webkitLineClamp = 'unset';
        // Two lines at a line height of 1.25, plus one pixel for rounding: at 16 px the text may
        // be 41 px high, at 12 px 31 px. The factor has to agree with the stylesheet's line
        // height.
        const fits = el.scrollHeight <= Math.ceil(s * 1.25 * 2) + 1;
        el.style.webkitLineClamp = '';
        return fits;
      },
      max,
      min,
    );
    // The last size tried need not be the chosen one, and setSize causes no render when the value
    // is unchanged, so the element is set here as well.
    el.style.fontSize = `${chosen}px`;
    setSize(chosen);
  }, [text, max, min]);
  return (
    <span ref={ref} className={className} style={{ fontSize: size }} data-font-size={size}>
      {text}
    </span>
  );
}

function TaskCard({ task, onOpen }: { task: TaskRow; onOpen?: (task: TaskRow) => void }) {
  const texts = (
    <>
      <TwoLineText className="task-card-desc" max={16} min={12} text={shown(task.desc_tache)} />
      <span className="task-card-date">{SharedFunc.dateFormat(task.dtcre_tache)}</span>
    </>
  );
  // Where a details pane sits beside the list, a card opens the request in it.
  if (onOpen)
    return (
      <button type="button" className="task-card task-card-button" data-testid="task-card" onClick={() => onOpen(task)}>
        {texts}
      </button>
    );
  return (
    <div className="task-card" data-testid="task-card">
      {texts}
    </div>
  );
}

/** The pending requests on a phone. */
export function _CompteRembRequestMobile({
  model,
  context,
  onOpenTask,
}: {
  model: CompteRembRequestViewModel;
  context: ViewContext;
  /** Given by the list–detail layout: a card then opens the request in the pane. */
  onOpenTask?: (task: TaskRow) => void;
}) {
  // A sixth of the height of the given context, which in the tablet layout is the list's area.
  const height = context.screenSize().height / 6;
  return (
    <div className="screen-page list-page" data-testid="remb-request-page">
      <LoadingOverlay busy={model.loader} indicator="spinkit10">
        {ShareWidget.headerBox(context, height, tr('holdRequest'), '100%')}
        <div className="list-title task-title">{tr('list2')}</div>
        <ListPanel
          model={model}
          list={() => (
            <VirtualList items={model.taskList} rowHeight={ROW_HEIGHT} testId="task-list" renderRow={(task) => <TaskCard task={task} onOpen={onOpenTask} />} />
          )}
          empty={<RequestsEmpty testId="remb-request-empty" text={tr('noHoldRequest')} />}
        />
      </LoadingOverlay>
      <SnackBarHost messengerKey={model.messengerKey} />
    </div>
  );
}
