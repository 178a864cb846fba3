/*
 * Draws a panel and turns a pointer drag on it into a close request. Pointer down starts a record
 * in a ref, each move updates its position and speed, and pointer up clears it and asks
 * `closesPanel` for the verdict. The panel never hides itself: the owner does that in `onClose`
 * and also drives `animation`.
 */
import { useRef } from 'react';
import type { ReactNode } from 'react';
import { dp } from '../../common/screen/design_size';

const LEFT_EDGE = 60;
const RIGHT_EDGE = 20;

/** Whether a horizontal drag closes the panel: it started near an edge and ended moving right. */
export function closesPanel(startX: number, screenWidth: number, endVelocityX: number): boolean {
  const fromEdge = startX < LEFT_EDGE || startX > screenWidth - RIGHT_EDGE;
  return fromEdge && endVelocityX > 0;
}

/** A white full-screen panel that rises 10 while `animation` runs from 0 to 1 and closes on an edge swipe. */
export function PagePanel({ child, onClose, animation = 1 }: { child: ReactNode; onClose: () => void; animation?: number }): ReactNode {
  // Held in a ref because nothing drawn depends on it, so moves cause no re-render. It is null
  // between drags, which makes moves without a pressed pointer do nothing.
  const drag = useRef<{ startX: number; lastX: number; lastT: number; velocity: number } | null>(null);
  return (
    <div
      data-testid="page-panel"
      style={{ position: 'absolute', inset: 0, background: 'transparent', touchAction: 'pan-y' }}
      onPointerDown={(event) => {
        drag.current = { startX: event.clientX, lastX: event.clientX, lastT: event.timeStamp, velocity: 0 };
      }}
      onPointerMove={(event) => {
        const d = drag.current;
        if (!d) return;
        const dt = event.timeStamp - d.lastT;
        // Pixels per millisecond over the latest step only, so a drag right that turns left before
        // release ends negative. Events with equal time stamps keep the earlier speed, avoiding a
        // division by zero.
        if (dt > 0) d.velocity = (event.clientX - d.lastX) / dt;
        d.lastX = event.clientX;
        d.lastT = event.timeStamp;
      }}
      onPointerUp={(event) => {
        const d = drag.current;
        drag.current = null;
        const frame = (event.currentTarget as HTMLElement).getBoundingClientRect();
        // The start is made relative to the panel's own left edge, as the panel may not begin at
        // the window's. A tap, or a drag that ends at its starting x, never closes.
        if (d && d.lastX !== d.startX && closesPanel(d.startX - frame.left, frame.width, d.velocity)) onClose();
      }}
    >
      <div style={{ position: 'absolute', inset: 0, background: '#fff', transform: `translateY(${dp((1 - animation) * 10)})`, opacity: animation }}>{child}</div>
    </div>
  );
}
