/*
 * Turns the pointer and click events of one div into tap and pan callbacks. A pointer down stores
 * its origin in a ref, moves are measured against it, and the release ends as either a pan end or
 * a tap up. `onTap` takes a separate path: it comes from the click event and goes through the
 * debouncer.
 */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { QyDebouncer } from './qy_debouncer';

export type PointerHandler = (event: PointerEvent<HTMLDivElement>) => void;

export interface QyGestureDetectorProps {
  children?: ReactNode;
  onTap?: (() => void) | null;
  onTapDown?: PointerHandler;
  onTapUp?: PointerHandler;
  onPanDown?: PointerHandler;
  onPanStart?: PointerHandler;
  onPanUpdate?: PointerHandler;
  onPanEnd?: PointerHandler;
  /** 'opaque' takes hits on transparent parts as well; 'translucent' also lets them through. */
  behavior?: 'opaque' | 'translucent' | 'deferToChild' | null;
  /** Read once when the detector starts; later changes do not apply. */
  debounceDelay?: number;
  style?: CSSProperties;
  testId?: string;
}

/**
 * Straight-line distance in CSS pixels, not design points: a move of (6, 6) is about 8.5 and
 * starts a pan, (5, 5) is about 7.1 and does not.
 */
const PAN_SLOP = 8;

/** A gesture detector whose tap runs through a debouncer, so a burst of taps acts once. */
export function QyGestureDetector(props: QyGestureDetectorProps): ReactNode {
  // The initializer runs for the first render only, so renders share one debouncer and its running
  // delay is not lost.
  const [debouncer] = useState(() => new QyDebouncer(props.debounceDelay ?? 1000));
  useEffect(() => () => debouncer.dispose(), [debouncer]);
  const latest = useRef(props);
  latest.current = props;
  const pan = useRef<{ x: number; y: number; started: boolean } | null>(null);

  return (
    <div
      data-testid={props.testId}
      style={{ ...props.style, pointerEvents: props.behavior === 'deferToChild' ? undefined : 'auto' }}
      onPointerDown={(event) => {
        pan.current = { x: event.clientX, y: event.clientY, started: false };
        props.onTapDown?.(event);
        props.onPanDown?.(event);
      }}
      onPointerMove={(event) => {
        const state = pan.current;
        // A mouse also sends moves with no button pressed; without a stored origin they are
        // ignored.
        if (!state) return;
        // Once started, a pan stays one even if the pointer returns to its origin.
        if (!state.started && Math.hypot(event.clientX - state.x, event.clientY - state.y) >= PAN_SLOP) {
          state.started = true;
          props.onPanStart?.(event);
        }
        if (state.started) props.onPanUpdate?.(event);
      }}
      onPointerUp={(event) => {
        const state = pan.current;
        pan.current = null;
        if (state?.started) props.onPanEnd?.(event);
        else props.onTapUp?.(event);
      }}
      onPointerCancel={() => void (pan.current = null)}
      onClick={() => {
        debouncer.run(latest.current.onTap);
      }}
    >
      {props.children}
    </div>
  );
}
