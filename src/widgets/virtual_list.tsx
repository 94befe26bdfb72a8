import { useRef, type CSSProperties, type ReactNode } from 'react';
import { measureElement, useVirtualizer } from '@tanstack/react-virtual';

/**
 * A scrolling list that renders only the rows on screen (plus a few), so a
 * list of thousands of rows stays light. Rows are at least `rowHeight` high and
 * grow with their text (a long name wraps, large text), with a hairline divider under each.
 */
export function VirtualList<T>({
  items,
  rowHeight,
  renderRow,
  className,
  testId,
}: {
  items: T[];
  rowHeight: number;
  renderRow: (item: T, index: number) => ReactNode;
  className?: string;
  testId?: string;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    // Rows follow the scroll on the next frame, not inside the scroll event.
    useFlushSync: false,
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    // A row is never less than its height (where nothing is laid out, a measure of 0 would draw every row).
    measureElement: (el, entry, instance) => Math.max(rowHeight, measureElement(el, entry, instance)),
    overscan: 6,
  });
  return (
    <div ref={scrollRef} className={`vlist ${className ?? ''}`} data-testid={testId} data-count={items.length}>
      <div className="vlist-inner" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className="vlist-row"
            style={{ minHeight: rowHeight, '--vlist-row-height': `${rowHeight}px`, transform: `translateY(${row.start}px)` } as CSSProperties}
          >
            {renderRow(items[row.index], row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
