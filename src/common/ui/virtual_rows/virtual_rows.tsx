/**
 * A list that builds only the rows on screen (and a margin around them) inside a scrolling
 * element, each row measured once drawn. Give it entries and a `keyOf` that stay the same objects
 * while the list is unchanged (memoised), so a scroll only builds the rows coming into view.
 *
 * The list renders only when what it draws changes (the span of built rows, a row's measured
 * size, the entries), not for every row that scrolls by: the span moves in steps (see
 * `nextRowSpan`), so a steady scroll leaves most frames to the browser alone. A step taken while
 * the rows on screen are still built is rendered in the background, between frames; only a
 * scroll that outruns it renders at once.
 *
 * A row's node is kept when the row leaves and given a row coming in (see `assignRowSlots`), so
 * the rows it draws must keep no state of their own: a row is a function of its entry.
 */
import { Virtualizer, elementScroll, observeElementOffset, observeElementRect, type Range, type VirtualItem } from '@tanstack/react-virtual';
import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type CSSProperties, type ReactNode, type RefCallback, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { frameMetrics } from '../../../components/widget_position_utils';
import { trailingDebounce } from '../../utils/debounce';
import './virtual_rows.css';
import { coversRange, nextRowSpan, spanIndexes, typicalRowSize, type RowSpan } from './row_span';
import { assignRowSlots, drawOrder } from './row_slots';

/**
 * How long a scroll rests before the rows' nodes are put back in order: longer than a wheel's or
 * a finger's pause between strokes, or a wait at the loaded end for the next page, since putting
 * nodes in order moves them, and a moved node is styled and laid out again.
 */
const REST_BEFORE_ORDERING_MS = 1000;

/** The usual row's size is looked for while no more rows than this have been measured. */
const TYPICAL_LOOK_LIMIT = 60;

/** A row drawn before the entries (a tip above them), scrolled and measured with them. */
export interface LeadRow {
  key: string;
  render: () => ReactNode;
}

export interface VirtualRowsProps<T> {
  entries: readonly T[];
  /**
   * Drawn as the first row. Given here rather than put in front of the entries, so a list that
   * grows page by page is not copied whole for each page only to have its first row added.
   */
  lead?: LeadRow;
  scrollRef: RefObject<HTMLDivElement | null>;
  /**
   * What tells the rows apart. The list asks for every row's key each time rows are added, so a
   * key the entry already holds (a bigint id) is better than one made anew on each call.
   */
  keyOf: (entry: T, index: number) => string | bigint;
  /** Draws an entry; `index` is its place among the entries (the lead row not counted). */
  renderEntry: (entry: T, index: number) => ReactNode;
  /**
   * A first guess of a row's height in design points. A guess that matches the usual row keeps
   * its measuring from moving the rows after it.
   */
  estimate?: number;
}

type RowVirtualizer = Virtualizer<HTMLDivElement, HTMLDivElement>;

/**
 * The virtualizer behind `VirtualRows`: it asks for a render only when the built span or the rows'
 * measurements change. A change seen while scrolling renders in the background while the rows on
 * screen are drawn, and at once (before the frame is drawn) when they are not. `inOrder` says
 * whether the rows' nodes are to stand in the rows' order: not while a scroll is under way, and
 * again (with a render) once it has rested a while.
 */
function useRowVirtualizer(
  count: number,
  scrollElement: HTMLDivElement | null,
  estimateSize: () => number,
  getItemKey: (index: number) => string | bigint,
): { virtualizer: RowVirtualizer; committed: RefObject<readonly VirtualItem[]>; inOrder: RefObject<boolean> } {
  const [, rerender] = useReducer((tick: number) => tick + 1, 0);
  // The built span and its indexes, the same array while the span stays: the virtualizer then
  // keeps its items, and an unchanged items list means nothing drawn has changed.
  const span = useRef<{ span: RowSpan; indexes: number[] } | null>(null);
  // The items last asked to be drawn, and those the last commit drew.
  const drawn = useRef<readonly VirtualItem[] | null>(null);
  const committed = useRef<readonly VirtualItem[]>([]);
  const inOrder = useRef(true);
  const [putInOrder] = useState(() =>
    trailingDebounce(() => {
      inOrder.current = true;
      rerender();
    }, REST_BEFORE_ORDERING_MS),
  );
  useEffect(() => () => putInOrder.cancel(), [putInOrder]);
  const [virtualizer] = useState(() => {
    // Read by the span while scrolling, after construction.
    let scrolledBack = (): boolean => false;
    const created: RowVirtualizer = new Virtualizer<HTMLDivElement, HTMLDivElement>({
      count,
      getScrollElement: () => scrollElement,
      estimateSize,
      getItemKey,
      scrollToFn: elementScroll,
      observeElementRect,
      observeElementOffset,
      useScrollendEvent: true,
      rangeExtractor: (range: Range) => {
        const next = nextRowSpan(span.current?.span ?? null, range.startIndex, range.endIndex, range.count, !scrolledBack());
        if (next !== span.current?.span) span.current = { span: next, indexes: spanIndexes(next) };
        return span.current.indexes;
      },
      onChange: (instance, sync) => {
        const items = instance.getVirtualItems();
        const onScreen = coversRange(committed.current, instance.range);
        if (instance.isScrolling) {
          inOrder.current = false;
          putInOrder.cancel();
        } else if (!inOrder.current) putInOrder();
        if (items === drawn.current && onScreen) return;
        drawn.current = items;
        if (!sync) rerender();
        else if (onScreen) startTransition(rerender);
        else flushSync(rerender);
      },
    });
    scrolledBack = () => created.scrollDirection === 'backward';
    return created;
  });
  virtualizer.setOptions({ ...virtualizer.options, count, getScrollElement: () => scrollElement, estimateSize, getItemKey });
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    drawn.current = virtualizer.getVirtualItems();
    return virtualizer._willUpdate();
  });
  return { virtualizer, committed, inOrder };
}

/**
 * The row nodes, each kept from row to row, and their measuring. The virtualizer's own measuring
 * keeps one node per row, so it would lose track of a node that draws another row: each node is
 * watched here instead and its size given to the virtualizer for the row it draws. A node given
 * another row is watched afresh, so its size is reported for that row once laid out (before the
 * frame is painted), even when it is the size the node had. While the list scrolls the nodes keep
 * their order in the document; at rest they follow the rows' order.
 */
function useRowNodes(virtualizer: RowVirtualizer, items: readonly VirtualItem[], inOrder: boolean): { placed: { item: VirtualItem; slot: number }[]; refOf: (slot: number, key: VirtualItem['key']) => RefCallback<HTMLDivElement> } {
  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          for (const entry of entries) {
            const node = entry.target as HTMLElement;
            const index = Number(node.dataset.index);
            if (!node.isConnected || !Number.isInteger(index)) continue;
            virtualizer.resizeItem(index, Math.round(entry.borderBoxSize[0]?.blockSize ?? node.getBoundingClientRect().height));
          }
        }),
  );
  useEffect(() => () => observer?.disconnect(), [observer]);
  // The slots the last commit drew each row in (row index to slot), and the slots' order then.
  const committedSlots = useRef<ReadonlyMap<number, number>>(new Map());
  const committedOrder = useRef<readonly number[]>([]);
  const slots = assignRowSlots(
    committedSlots.current,
    items.map((item) => item.index),
  );
  const placed = drawOrder(items, slots, inOrder ? null : committedOrder.current);
  useLayoutEffect(() => {
    committedSlots.current = slots;
    committedOrder.current = placed.map(({ slot }) => slot);
  });
  // One ref per slot while its row (by key) stays: a new row's ref watches the node afresh.
  const refs = useRef(new Map<number, { key: VirtualItem['key']; ref: RefCallback<HTMLDivElement> }>());
  const refOf = (slot: number, key: VirtualItem['key']): RefCallback<HTMLDivElement> => {
    const known = refs.current.get(slot);
    if (known?.key === key) return known.ref;
    const ref: RefCallback<HTMLDivElement> = (node) => {
      if (!node || !observer) return;
      observer.observe(node);
      return () => observer.unobserve(node);
    };
    refs.current.set(slot, { key, ref });
    return ref;
  };
  return { placed, refOf };
}

export function VirtualRows<T>({ entries, lead, scrollRef, keyOf, renderEntry, estimate = 72 }: VirtualRowsProps<T>): ReactNode {
  // The scrolling element's ref is set after this list's first commit (children commit first), so
  // the list looks for it once the commit is over and builds its rows then.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const found = useCallback(
    (node: HTMLDivElement | null) => {
      if (node) queueMicrotask(() => setScrollElement(scrollRef.current));
    },
    [scrollRef],
  );
  // Pixels per design point, read once the scrolling element is known (not on every render).
  const unit = useMemo(() => (scrollElement ? frameMetrics(scrollElement).unit || 1 : 1), [scrollElement]);
  // The usual row's measured size, once enough rows share it, guesses every row not yet drawn: a
  // row then measures as guessed when it comes into view, so the rows after it keep their places
  // and the positions are not worked out again (nor the scroll adjusted) for every new row.
  const [typical, setTypical] = useState<{ unit: number; size: number } | null>(null);
  const typicalSize = typical?.unit === unit ? typical.size : null;
  const estimateSize = useCallback(() => typicalSize ?? Math.round(estimate * unit), [estimate, unit, typicalSize]);
  // The list lays its rows out again whenever the key function changes, a walk over every entry:
  // it stays the same function while the entries do, and is renewed once with a new guess so the
  // rows guessed before take it too.
  // The virtualizer's rows are the lead row (when there is one), then the entries.
  const leadKey = lead?.key;
  const first = leadKey === undefined ? 0 : 1;
  const getItemKey = useCallback(
    (index: number) => (index < first ? leadKey! : keyOf(entries[index - first], index - first)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new guess renews the layout, see above
    [entries, keyOf, typicalSize, leadKey, first],
  );
  const { virtualizer, committed, inOrder } = useRowVirtualizer(entries.length + first, scrollElement, estimateSize, getItemKey);
  const items = virtualizer.getVirtualItems();
  useLayoutEffect(() => {
    committed.current = items;
  });
  const { placed, refOf } = useRowNodes(virtualizer, items, inOrder.current);
  // Rows are measured once laid out, and each new size renders the list again; the usual size is
  // looked for among the first rows measured only, so a list without a usual row keeps its first guess.
  useLayoutEffect(() => {
    if (typicalSize !== null || virtualizer.itemSizeCache.size > TYPICAL_LOOK_LIMIT) return;
    const size = typicalRowSize(virtualizer.itemSizeCache.values());
    if (size !== null) setTypical({ unit, size });
  }, [items, typicalSize, unit, virtualizer]);
  return (
    <div
      ref={found}
      className={typicalSize === null ? undefined : 'virtual-rows-guessed'}
      style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize(), ...(typicalSize === null ? {} : { '--virtual-row-guess': `${typicalSize}px` }) } as CSSProperties}
    >
      {placed.map(({ item, slot }) => (
        <div key={slot} data-index={item.index} ref={refOf(slot, item.key)} className="virtual-row" style={{ top: item.start }}>
          {item.index < first ? lead!.render() : renderEntry(entries[item.index - first], item.index - first)}
        </div>
      ))}
    </div>
  );
}
