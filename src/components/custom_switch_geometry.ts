export const CUSTOM_SWITCH_BOX = { width: 59, height: 39 };
/** How far a pressed thumb stretches towards the other end. */
export const THUMB_STRETCH = 7;

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** Left and right edges of the thumb at position t (0 off, 1 on) and press reaction e (0-1). */
export function thumbSpan(t: number, e: number, width: number, height: number, radius: number): { left: number; right: number } {
  const trackLeft = (CUSTOM_SWITCH_BOX.width - width) / 2;
  return {
    left: lerp(trackLeft + height / 2 - radius, trackLeft + width - height / 2 - radius - THUMB_STRETCH * e, t),
    right: lerp(trackLeft + height / 2 + radius + THUMB_STRETCH * e, trackLeft + width - height / 2 + radius, t),
  };
}

/** The position after a drag of `dx`; to the right turns on, mirrored right to left. */
export function draggedPosition(position: number, dx: number, width: number, height: number, rtl = false): number {
  const travel = Math.max(1, width - height);
  return Math.min(1, Math.max(0, position + ((rtl ? -dx : dx) / travel)));
}

/** Whether a release at `position` should report the opposite of `value`. */
export function releaseToggles(position: number, value: boolean): boolean {
  return position >= 0.5 !== value;
}
