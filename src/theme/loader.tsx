import type { CSSProperties, ReactElement } from 'react';
import { LightColor } from './light_color';

/**
 * Busy indicators, drawn with CSS animations (`src/theme/theme.css`):
 * - `spinkit10`: a square that morphs into a circle and back, golden, 500 ms;
 * - `spinkit7`: two overlapping discs pulsing in turn, brick red, 2 s;
 * - `spinkit2`: a disc rotating in three dimensions, golden, 1200 ms.
 */
export type SpinnerKind = 'spinkit10' | 'spinkit7' | 'spinkit2';

/** Size of every indicator, in logical pixels. */
export const SPINNER_SIZE = 50;

export const SPINNER_PERIOD_MS: Record<SpinnerKind, number> = { spinkit10: 500, spinkit7: 2000, spinkit2: 1200 };

const DEFAULT_COLOR: Record<SpinnerKind, string> = {
  spinkit10: LightColor.second,
  spinkit7: LightColor.primary,
  spinkit2: LightColor.second,
};

/** Decorative: the overlay or box around it carries the busy state for assistive technology. */
export function Spinner({ kind, size = SPINNER_SIZE, color }: { kind: SpinnerKind; size?: number; color?: string }) {
  const style = {
    width: size,
    height: size,
    '--spinner-color': color ?? DEFAULT_COLOR[kind],
    '--spinner-period': `${SPINNER_PERIOD_MS[kind]}ms`,
  } as CSSProperties;
  return (
    <div className={`spinner ${kind}`} style={style} aria-hidden="true" data-testid={`spinner-${kind}`}>
      {kind === 'spinkit7' ? (
        <>
          <span className="spinner-disc" />
          <span className="spinner-disc spinner-disc-late" />
        </>
      ) : (
        <span className="spinner-shape" />
      )}
    </div>
  );
}

/** Ready-made indicator elements, for builders that take one (`ShareWidget.loaderBox`). */
export const spinkit10: ReactElement = <Spinner kind="spinkit10" />;
export const spinkit7: ReactElement = <Spinner kind="spinkit7" />;
export const spinkit2: ReactElement = <Spinner kind="spinkit2" />;
