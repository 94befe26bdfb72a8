import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

/** Share of the sheet's height a downward drag must pass to close it. */
const DISMISS_FRACTION = 0.3;

export interface BottomTemplateProps {
  child: ReactNode;
  height: number | string;
  /** Called when the user drags the sheet down far enough (swipe down). */
  onDismiss?: () => void;
}

/**
 * The frame of a bottom sheet: a white panel as wide as the screen and
 * `height` high, top corners rounded 20, a grab handle (50 × 5, 0xFFE1E2E4)
 * with 10 above and below it, then the child in a scrollable area. With
 * `onDismiss`, dragging the handle down closes the sheet.
 */
export function BottomTemplate({ child, height, onDismiss }: BottomTemplateProps) {
  const panel = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (!onDismiss) return;
    start.current = e.clientY;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    setOffset(Math.max(0, e.clientY - start.current));
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    const dragged = Math.max(0, e.clientY - start.current);
    start.current = null;
    const full = panel.current?.getBoundingClientRect().height ?? 0;
    if (full > 0 && dragged > full * DISMISS_FRACTION) onDismiss?.();
    else setOffset(0);
  };

  return (
    <div ref={panel} className="bottom-template" style={{ height, transform: offset ? `translateY(${offset}px)` : undefined }} data-testid="bottom-template">
      <div
        className="bottom-template-grip"
        data-testid="bottom-template-grip"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={() => {
          start.current = null;
          setOffset(0);
        }}
      >
        <div className="bottom-template-handle" aria-hidden="true" />
      </div>
      <div className="bottom-template-body">{child}</div>
    </div>
  );
}

export function BottomTemplateWidget(child: ReactNode, height: number | string, onDismiss?: () => void): ReactNode {
  return <BottomTemplate child={child} height={height} onDismiss={onDismiss} />;
}
