/**
 * The bars under the data cards, the current card's in orange. Up to five cards show one bar
 * each; more show a strip of four and a half bars (four and three quarters on the last two cards)
 * that moves along as the current card changes, its edge bars drawn short.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { DataIndicatorChangeEvent } from './data_events';

export const BAR_WIDTH = 12;
export const BAR_GAP = 4;
const BAR_HEIGHT = 2;
const STRIP_TAIL = 128;
const STRIP_MOVE_MS = 300;

/** The two short bars of a strip: `left` shrunk towards its right end, `right` towards its left. */
export function shortBars(index: number, count: number): { left: number | undefined; right: number | undefined } {
  if (index > 3 && index < count - 2) return { left: index - 3, right: index + 1 };
  if (index > 3) return { left: count - 5, right: undefined };
  return { left: undefined, right: 4 };
}

/** How wide the strip shows: 72, or 76 on the last two cards. */
export const stripWidth = (index: number, count: number): number => (index >= count - 2 ? 76 : 72);

/** Where the strip moves for a new current card; undefined where it stays. */
export function stripOffsetFor(index: number, count: number): number | undefined {
  if (index >= 4 && index < count - 1) return (index - 3) * (BAR_WIDTH + BAR_GAP);
  if (index === 3) return 0;
  return undefined;
}

function Bar({ current, short }: { current: boolean; short?: 'left' | 'right' }): ReactNode {
  const width = short ? (BAR_WIDTH * 2) / 3 : BAR_WIDTH;
  return (
    <div style={{ width: BAR_WIDTH, height: BAR_HEIGHT, marginRight: BAR_GAP, flexShrink: 0, display: 'flex', justifyContent: short === 'left' ? 'flex-end' : 'flex-start' }}>
      <div data-testid="indicator-bar" data-current={current || undefined} data-short={short} style={{ width, height: BAR_HEIGHT, borderRadius: BAR_HEIGHT, background: current ? '#FF5F00' : 'rgba(0, 0, 0, 0.08)' }} />
    </div>
  );
}

export function DataCardIndicator({ index, count }: { index: number; count: number }): ReactNode {
  if (count <= 1) return null;
  if (count <= 5)
    return (
      <div data-testid="data-card-indicator" style={{ width: 80, height: BAR_HEIGHT, display: 'flex' }}>
        {Array.from({ length: count }, (_, i) => (
          <Bar key={i} current={i === index} />
        ))}
      </div>
    );
  return <IndicatorStrip index={index} count={count} />;
}

function IndicatorStrip({ index, count }: { index: number; count: number }): ReactNode {
  const [offset, setOffset] = useState(0);
  const strip = useRef<HTMLDivElement>(null);
  useEffect(
    () =>
      EventBusUtils._getInstance().on(DataIndicatorChangeEvent, (event) => {
        const target = stripOffsetFor(event.index, count);
        // A strip that is not laid out (its tab hidden) stays where it is.
        if (target === undefined || !strip.current || strip.current.offsetWidth === 0) return;
        setOffset(target);
      }),
    [count],
  );
  const { left, right } = shortBars(index, count);
  return (
    <div ref={strip} data-testid="data-card-indicator" data-offset={offset} style={{ width: stripWidth(index, count), height: BAR_HEIGHT, overflow: 'hidden' }}>
      <div style={{ display: 'flex', width: 'max-content', transform: `translateX(${-offset}px)`, transition: `transform ${STRIP_MOVE_MS}ms linear` }}>
        {Array.from({ length: count }, (_, i) => (
          <Bar key={i} current={i === index} short={i === left ? 'left' : i === right ? 'right' : undefined} />
        ))}
        <div style={{ width: STRIP_TAIL, flexShrink: 0 }} />
      </div>
    </div>
  );
}
