import type { CSSProperties, ReactNode } from 'react';
import type { PlainRoute } from '../../core/base/route_map';
import type { PushContext } from '../_share';

/** One door of a home panel: a button framed in the door's colours that opens its screen. */
export function HomeDoor({
  door,
  shape,
  border,
  box,
  context,
  children,
}: {
  door: { key: string; route: PlainRoute; label: string };
  shape: 'square' | 'bar';
  border: string;
  /** Where the door stands in its panel, and its size. */
  box: CSSProperties;
  context: PushContext;
  children: ReactNode;
}) {
  const style = { '--door-border': border, '--door-label': door.label, ...box } as unknown as CSSProperties;
  return (
    <button
      type="button"
      className={`home-door home-door-${shape}`}
      style={style}
      data-testid={`door-${door.key}`}
      onClick={() => void context.nav.push(door.route)}
    >
      {children}
    </button>
  );
}
