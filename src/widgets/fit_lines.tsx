import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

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
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(max);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      let chosen = min;
      for (let s = max; s >= min; s--) {
        el.style.fontSize = `${s}px`;
        const fits = el.scrollWidth <= el.clientWidth + 0.5 && el.scrollHeight <= Math.ceil(s * 1.25 * lines) + 1;
        if (fits) {
          chosen = s;
          break;
        }
      }
      el.style.fontSize = `${chosen}px`;
      setSize(chosen);
    };
    fit();
    // Fit again when the box changes size (the screen turning, fonts arriving).
    if (typeof ResizeObserver === 'undefined') return;
    let lastWidth = el.clientWidth;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth === lastWidth) return;
      lastWidth = el.clientWidth;
      fit();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [children, max, min, lines]);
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
