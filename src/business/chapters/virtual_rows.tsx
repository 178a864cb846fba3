/**
 * A list that builds only the rows on screen (and a few around them) inside a scrolling
 * element, each row measured once drawn. Give it entries and a `keyOf` that stay the same objects
 * while the list is unchanged (memoised), so a scroll only builds the rows coming into view.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useState, type ReactNode, type RefObject } from 'react';
import { frameMetrics } from '../../components/widget_position_utils';

export interface VirtualRowsProps<T> {
  entries: readonly T[];
  scrollRef: RefObject<HTMLDivElement | null>;
  keyOf: (entry: T, index: number) => string;
  renderEntry: (entry: T, index: number) => ReactNode;
  /**
   * A first guess of a row's height in design points. A guess that matches the usual row keeps
   * its measuring from moving the rows after it.
   */
  estimate?: number;
}

export function VirtualRows<T>({ entries, scrollRef, keyOf, renderEntry, estimate = 72 }: VirtualRowsProps<T>): ReactNode {
  // The scrolling element's ref is set after this list's first commit (children commit first), so
  // the list looks for it once the commit is over and builds its rows then.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const found = useCallback(
    (node: HTMLDivElement | null) => {
      if (node) queueMicrotask(() => setScrollElement(scrollRef.current));
    },
    [scrollRef],
  );
  // The list lays its rows out again whenever the key function changes, a walk over every entry:
  // it stays the same function while the entries do.
  const getItemKey = useCallback((index: number) => keyOf(entries[index], index), [entries, keyOf]);
  const unit = scrollElement ? frameMetrics(scrollElement).unit || 1 : 1;
  const estimateSize = useCallback(() => Math.round(estimate * unit), [estimate, unit]);
  const virtualizer = useVirtualizer({ count: entries.length, getScrollElement: () => scrollElement, estimateSize, overscan: 4, getItemKey });
  return (
    <div ref={found} style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div key={item.key} data-index={item.index} ref={virtualizer.measureElement} style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)`, contain: 'layout paint style' }}>
          {renderEntry(entries[item.index], item.index)}
        </div>
      ))}
    </div>
  );
}
