/**
 * The pointer gestures of a cover canvas, for both cover tools: a press that moves less than 4
 * points is a tap; one finger moves the selected sticker, two scale and turn it (the steps go to
 * the target's `scaleStart`, `scaleEvent` and `scaleEnd`); a press that starts a handle drag sends
 * its moves to the drag alone. What lies under a point, what a tap does and how a drag turns the
 * sticker are the canvas's own.
 */
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';

const TAP_SLOP = 4;

export interface Point {
  x: number;
  y: number;
}

/** One step of the scale gesture: the fingers down, the focal point's move since the last step, and scale and turn since the fingers came down. */
export interface GestureStep {
  pointerCount: number;
  focalDelta: Point;
  scale: number;
  rotation: number;
}

export interface GestureTarget {
  scaleStart(): void;
  scaleEvent(step: GestureStep): void;
  scaleEnd(): void;
}

export interface CanvasGestures<Hit, Drag> {
  target: GestureTarget;
  /** The event's point in canvas points. */
  pointOf(event: ReactPointerEvent): Point;
  hitAt(point: Point): Hit | undefined;
  /** The handle drag a first finger on `hit` starts, or null. */
  startDrag(hit: Hit | undefined, point: Point): Drag | null;
  drag(drag: Drag, point: Point): void;
  /** A tap where the finger came down. */
  tap(point: Point, hit: Hit | undefined): void;
  /** Whether a lift that leaves two fingers or more takes their focal point again (a lift that leaves one always does). */
  refocusWhileTwoStay: boolean;
}

interface Touches<Hit, Drag> {
  points: Map<number, Point>;
  down: Point;
  /** What lay under the first finger. */
  firstHit: Hit | undefined;
  drag: Drag | null;
  moving: boolean;
  lastFocal: Point;
  startDistance: number;
  startAngle: number;
}

const focalOf = (points: Map<number, Point>): Point => {
  const all = [...points.values()];
  return { x: all.reduce((sum, p) => sum + p.x, 0) / all.length, y: all.reduce((sum, p) => sum + p.y, 0) / all.length };
};
const pairOf = (points: Map<number, Point>) => {
  const [a, b] = [...points.values()];
  return { distance: Math.hypot(b.x - a.x, b.y - a.y), angle: Math.atan2(b.y - a.y, b.x - a.x) };
};

/** The canvas's pointer handlers (the cancel of a pointer is its lift). */
export function useCanvasGestures<Hit, Drag>(gestures: CanvasGestures<Hit, Drag>) {
  const touches = useRef<Touches<Hit, Drag> | null>(null);
  const { target } = gestures;
  return {
    onPointerDown: (event: ReactPointerEvent<HTMLDivElement>) => {
      event.currentTarget.setPointerCapture?.(event.pointerId);
      const point = gestures.pointOf(event);
      let state = touches.current;
      if (!state) {
        const firstHit = gestures.hitAt(point);
        state = { points: new Map(), down: point, firstHit, drag: gestures.startDrag(firstHit, point), moving: false, lastFocal: point, startDistance: 1, startAngle: 0 };
        touches.current = state;
      }
      state.points.set(event.pointerId, point);
      if (state.points.size === 2 && !state.drag) {
        if (!state.moving) target.scaleStart();
        state.moving = true;
        const { distance, angle } = pairOf(state.points);
        state.startDistance = distance || 1;
        state.startAngle = angle;
        state.lastFocal = focalOf(state.points);
      }
    },
    onPointerMove: (event: ReactPointerEvent<HTMLDivElement>) => {
      const state = touches.current;
      if (!state || !state.points.has(event.pointerId)) return;
      const point = gestures.pointOf(event);
      state.points.set(event.pointerId, point);
      if (state.drag) return gestures.drag(state.drag, point);
      if (!state.moving) {
        if (Math.hypot(point.x - state.down.x, point.y - state.down.y) < TAP_SLOP) return;
        state.moving = true;
        state.lastFocal = state.down;
        target.scaleStart();
      }
      const focal = focalOf(state.points);
      const pinch = state.points.size >= 2 ? pairOf(state.points) : null;
      target.scaleEvent({
        pointerCount: state.points.size,
        focalDelta: { x: focal.x - state.lastFocal.x, y: focal.y - state.lastFocal.y },
        scale: pinch ? pinch.distance / state.startDistance : 1,
        rotation: pinch ? pinch.angle - state.startAngle : 0,
      });
      state.lastFocal = focal;
    },
    onPointerUp: (event: ReactPointerEvent<HTMLDivElement>) => {
      const state = touches.current;
      if (!state || !state.points.delete(event.pointerId)) return;
      if (state.points.size > 0) {
        if (state.points.size === 1 || gestures.refocusWhileTwoStay) state.lastFocal = focalOf(state.points);
        return;
      }
      touches.current = null;
      if (state.drag) return;
      if (state.moving) target.scaleEnd();
      else if (event.type === 'pointerup') gestures.tap(state.down, state.firstHit);
    },
  };
}
