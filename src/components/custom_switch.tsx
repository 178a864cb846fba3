/*
 * Draws a sliding switch and turns taps and drags into reports of the opposite value. A press
 * stores its start in a ref, moves turn the distance from that start into a position between 0
 * (off) and 1 (on), and the release decides whether to report. The caller owns the value: when the
 * prop changes, the position is set to match it. The geometry helpers supply the thumb's edges,
 * the clamped position and the half-way rule.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { dp } from '../common/screen/design_size';
import type { Argb } from '../common/utils/color_utils';
import { frameMetrics } from './widget_position_utils';
import { CUSTOM_SWITCH_BOX, draggedPosition, releaseToggles, thumbSpan } from './custom_switch_geometry';

export interface CustomSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  activeColor: Argb;
  trackColor?: Argb;
  /** Accepted for callers; the thumb is always white. */
  thumbColor?: Argb;
  height: number;
  width: number;
  rHeight: number;
  direction?: 'ltr' | 'rtl';
  testId?: string;
}

/**
 * Mixes two colours byte by byte, alpha included, with t from 0 (all a) to 1 (all b). Half way
 * from 0x28787880 to 0xffff5f00 gives rgba(188, 108, 64, 0.580).
 */
const blend = (a: Argb, b: Argb, t: number): string => {
  const channel = (shift: number) => Math.round(((a >>> shift) & 0xff) + ((((b >>> shift) & 0xff) - ((a >>> shift) & 0xff)) * t));
  return `rgba(${channel(16)}, ${channel(8)}, ${channel(0)}, ${(channel(24) / 255).toFixed(3)})`;
};

/**
 * An iOS-style switch with a free track and thumb size. It never flips by itself: it reports
 * the new value and slides once the caller passes it back in.
 */
export function CustomSwitch(props: CustomSwitchProps): ReactNode {
  const { value, width, height, rHeight } = props;
  const rtl = props.direction === 'rtl';
  const [position, setPosition] = useState(value ? 1 : 0);
  const [pressed, setPressed] = useState(false);
  const [dragging, setDragging] = useState(false);
  // The press in progress, or null when there is none. `position` is where the thumb stood at the
  // press and `unit` the client pixels per design point, so each move is worked out afresh from
  // the start.
  const drag = useRef<{ x: number; moved: boolean; position: number; unit: number } | null>(null);
  const [lastValue, setLastValue] = useState(value);
  // Setting state while rendering makes React render again at once, before the old position is
  // painted. The comparison with lastValue is what stops this from looping.
  if (lastValue !== value) {
    setLastValue(value);
    setPosition(value ? 1 : 0);
  }

  // Only the drawing is mirrored; the handlers keep 1 as on in both directions.
  const shown = rtl ? 1 - position : position;
  const span = thumbSpan(shown, pressed ? 1 : 0, width, height, rHeight);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Captures the pointer so that moves and the release still arrive here once the finger leaves
    // the box; the optional call skips this where the element has no such method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // The frame's scale is read once a drag, not at every move.
    drag.current = { x: event.clientX, moved: false, position, unit: frameMetrics(event.currentTarget).unit || 1 };
    setPressed(true);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state) return;
    const dx = (event.clientX - state.x) / state.unit;
    // Under 3 design points the press still counts as a tap. Once passed, `moved` stays set, so a
    // drag brought back to its start is not taken for a tap.
    if (!state.moved && Math.abs(dx) < 3) return;
    state.moved = true;
    setDragging(true);
    setPosition(draggedPosition(state.position, dx, width, height, rtl));
  };
  const onPointerUp = () => {
    const state = drag.current;
    drag.current = null;
    setPressed(false);
    if (!state) return;
    if (!state.moved) {
      props.onChanged(!value);
      return;
    }
    setDragging(false);
    // The thumb heads back to the current value; the caller's new value, if any, follows.
    setPosition(value ? 1 : 0);
    // `position` is still this render's value, the end of the drag, whatever was set just above.
    // Off and released at 0.6 reports true; released at 0.4 reports nothing.
    if (releaseToggles(position, value)) props.onChanged(!value);
  };
  return (
    <div
      role="switch"
      aria-checked={value}
      data-testid={props.testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        drag.current = null;
        setPressed(false);
        setDragging(false);
      }}
      style={{ position: 'relative', width: dp(CUSTOM_SWITCH_BOX.width), height: dp(CUSTOM_SWITCH_BOX.height), touchAction: 'none', cursor: 'pointer', flexShrink: 0 }}
    >
      <div
        style={{
          position: 'absolute',
          left: dp((CUSTOM_SWITCH_BOX.width - width) / 2),
          top: dp((CUSTOM_SWITCH_BOX.height - height) / 2),
          width: dp(width),
          height: dp(height),
          borderRadius: dp(height / 2),
          background: blend(props.trackColor ?? 0x28787880, props.activeColor, shown),
          transition: dragging ? undefined : 'background 200ms ease',
        }}
      />
      <div
        data-part="thumb"
        style={{
          position: 'absolute',
          left: dp(span.left),
          width: dp(span.right - span.left),
          top: dp(CUSTOM_SWITCH_BOX.height / 2 - rHeight),
          height: dp(rHeight * 2),
          borderRadius: dp(rHeight),
          background: '#fff',
          boxShadow: `0 ${dp(1)} ${dp(2)} rgba(0,0,0,0.08), 0 ${dp(1)} ${dp(4)} rgba(0,0,0,0.08)`,
          transition: dragging ? undefined : 'left 200ms ease, width 300ms ease',
        }}
      />
    </div>
  );
}
