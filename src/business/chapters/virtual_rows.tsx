/**
 * A list that builds only the rows on screen (and a few around them) inside a scrolling
 * element, each row measured once drawn.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useState, type ReactNode, type RefObject } from 'react';

export interface VirtualRowsProps<T> {
  entries: readonly T[];
  scrollRef: RefObject<HTMLDivElement | null>;
  keyOf: (entry: T, index: number) => string;
  renderEntry: (entry: T, index: number) => ReactNode;
  /** A first guess of a row's height, in CSS pixels. */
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
  const virtualizer = useVirtualizer({ count: entries.length, getScrollElement: () => scrollElement, estimateSize: () => estimate, overscan: 4, getItemKey: (index) => keyOf(entries[index], index) });
  return (
    <div ref={found} style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div key={item.key} data-index={item.index} ref={virtualizer.measureElement} style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}>
          {renderEntry(entries[item.index], item.index)}
        </div>
      ))}
    </div>
  );
}
