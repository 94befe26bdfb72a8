import type { CSSProperties, ReactNode } from 'react';
import { useFittedFontSize } from './_share';

/**
 * Text on at most `lines` lines that shrinks by steps of 1 from `max` down to
 * `min` until it fits its box; past `min` the last line ends with an ellipsis.
 */
export function FitLines({
  children,
  max,
  min,
  lines = 1,
  className,
  style,
  testId,
}: {
  children: ReactNode;
  max: number;
  min: number;
  lines?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const [ref, size] = useFittedFontSize<HTMLDivElement>(max, min, {
    fits: (el, s) => el.scrollWidth <= el.clientWidth + 0.5 && el.scrollHeight <= Math.ceil(s * 1.25 * lines) + 1,
    deps: [children, lines],
    widthOnly: true,
  });
  const clamp: CSSProperties =
    lines === 1
      ? { whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }
      : { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' };
  return (
    <div ref={ref} className={className} data-testid={testId} style={{ lineHeight: 1.25, ...clamp, ...style, fontSize: size }}>
      {children}
    </div>
  );
}
