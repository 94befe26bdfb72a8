import type { ReactNode } from 'react';

/**
 * The frame of a bottom sheet: a white panel as wide as the screen and
 * `height` high, top corners rounded 20, a grab handle (50 × 5, 0xFFE1E2E4)
 * with 10 above and below it, then the child in a scrollable area.
 */
export function BottomTemplate({ child, height }: { child: ReactNode; height: number | string }) {
  return (
    <div className="bottom-template" style={{ height }} data-testid="bottom-template">
      <div className="bottom-template-handle" aria-hidden="true" />
      <div className="bottom-template-body">{child}</div>
    </div>
  );
}

export function BottomTemplateWidget(child: ReactNode, height: number | string): ReactNode {
  return <BottomTemplate child={child} height={height} />;
}
