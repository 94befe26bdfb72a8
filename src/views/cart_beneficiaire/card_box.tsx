import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/**
 * The card is drawn once on a stage of fixed size: the card of a 844 by 390 landscape
 * phone (two thirds of its width, 1/1.35 of its height). Every text, the photo and the QR
 * code are placed on that stage; the stage is then scaled as a whole to the box it is
 * given, so nothing moves against anything else at any size.
 */
export const CARD_STAGE = { width: 844 / 1.5, height: 390 / 1.35, screenWidth: 844 } as const;

/**
 * A box at the card's proportions, `width` wide (or as wide as its container lets it be
 * when no width is given), whose faces draw their `.cart-design` stage scaled to fit.
 * The scale is read from the box's own size, so it follows any container.
 */
export function CardBox({ width, className, children }: { width?: number; className?: string; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(width === undefined ? 1 : width / CARD_STAGE.width);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const s = el.clientWidth / CARD_STAGE.width;
      if (s > 0) setScale(s);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    return () => watch.disconnect();
  }, []);
  const style = {
    width: width ?? '100%',
    aspectRatio: `${CARD_STAGE.width} / ${CARD_STAGE.height}`,
    '--cart-scale': scale,
  } as unknown as CSSProperties;
  return (
    <div ref={ref} className={className} style={style} data-testid="card-box">
      {children}
    </div>
  );
}
