/** The milestone detail's timeline of the book's three stages, its sliding panel and its first-visit guide. */
import { useRef, useState, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { dp } from '../../../common/screen/design_size';
import { argbToCss, type Argb } from '../../../common/utils/color_utils';
import { LottieWidget } from '../../../wz_carvek/lottie/lottie_widget';
import { GUIDE_BUTTON, GUIDE_TEXT, PANEL_SNAP, STEP_LABELS } from './lunvar_rules';

/** Scrolls `element` to `offset` over `ms`, easing in and out. */
export function animateScroll(element: HTMLElement, offset: number, ms: number): void {
  // Each frame is computed from this starting offset and the elapsed time, not from the previous
  // frame, so dropped frames do not change where or when the scroll ends.
  const from = element.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    // A duration of zero or less jumps to the end on the first frame and avoids dividing by zero.
    const t = ms <= 0 ? 1 : Math.min(1, (now - start) / ms);
    // Quadratic ease whose halves meet at 0.5. Scrolling from 0 to 200, a quarter of the time
    // gives 0.125 (25), half gives 0.5 (100) and three quarters give 0.875 (175).
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    element.scrollTop = from + (offset - from) * eased;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function Marker({ index, stage, color, last }: { index: number; stage: number; color: string; last: boolean }): ReactNode {
  const current = index === stage;
  // Both shapes take up 16 pixels, the small dot as 6 plus a 5 margin on each side, so the markers
  // stay aligned whichever stage is current. Stages still ahead get a white ring; passed ones are
  // plain.
  const dot = current ? (
    <span style={{ width: 16, height: 16, borderRadius: '50%', background: color, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ width: 6, height: 6, borderRadius: '50%', background: '#fff' }} />
    </span>
  ) : (
    <span style={{ width: 6, height: 6, borderRadius: '50%', background: color, boxShadow: index > stage ? '0 0 0 1px #fff' : undefined, margin: '5px' }} />
  );
  // The connecting line fills what is left of the row's height, so it grows with the introduction
  // under the current stage.
  return (
    <div style={{ width: 16, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 2 }}>
      {dot}
      {!last && <span style={{ width: 1, flex: 1, background: 'rgba(255, 255, 255, 0.4)' }} />}
    </div>
  );
}

export function Timeline({ scroller, height, stage, introduction, color, snapText }: { scroller: RefObject<HTMLDivElement | null>; height: number; stage: number; introduction: string; color: Argb | undefined; snapText: string }): ReactNode {
  // White stands in until the book's gradient is known.
  const css = color === undefined ? '#fff' : argbToCss(color);
  // The tail after the last stage adds 120 pixels of scroll room, as the browser stops a scroll at
  // the end of the content. It depends on `snapText`, which does not change while the panel is
  // above the snap point, so opening the panel further from there leaves the tail in place.
  return (
    <div ref={scroller} data-testid="lunvar-timeline" style={{ height, overflowY: 'auto', padding: `0 ${dp(24)}`, boxSizing: 'border-box' }}>
      {STEP_LABELS.map((label, index) => {
        const last = index === STEP_LABELS.length - 1;
        // The introduction is shown under this stage only; a stage outside the labels' range would
        // show none.
        const current = index === stage;
        return (
          <div key={label} data-testid="lunvar-step" data-current={current} style={{ display: 'flex', gap: dp(12), alignItems: 'stretch' }}>
            <Marker index={index} stage={stage} color={css} last={last} />
            <div style={{ flex: 1, paddingBottom: last ? 2 : 40 }}>
              <div style={{ fontSize: dp(15), lineHeight: '20px', fontWeight: current ? 500 : 400, color: current ? '#fff' : 'rgba(255, 255, 255, 0.5)' }}>{label}</div>
              {current && (
                <div data-testid="lunvar-introduction" style={{ marginTop: dp(8), fontSize: dp(13), lineHeight: 1.6, color: 'rgba(255, 255, 255, 0.9)' }}>
                  {introduction}
                </div>
              )}
            </div>
          </div>
        );
      })}
      {stage === 2 && snapText === PANEL_SNAP.toFixed(2) && <div data-testid="lunvar-timeline-tail" style={{ height: 120 }} />}
    </div>
  );
}

const SNAPS = [0, PANEL_SNAP, 1];

/**
 * A panel dragged up and down between `minHeight` (position 0) and `maxHeight` (position 1); let go,
 * it settles at the nearest of closed, the snap point and open. It reports its position as it moves.
 */
export function SlidingPanel({ minHeight, maxHeight, position, onMove, children }: { minHeight: number; maxHeight: number; position: number; onMove: (position: number) => void; children: ReactNode }): ReactNode {
  // The ref holds the press for the handlers without a redraw; the `dragging` state exists only to
  // switch the height transition off, so the panel follows the finger without lag.
  const drag = useRef<{ y: number; from: number } | null>(null);
  const [dragging, setDragging] = useState(false);
  // At least 1, so that equal heights cannot cause a division by zero below. With heights 253 and
  // 752 the span is 499.
  const span = Math.max(1, maxHeight - minHeight);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { y: event.clientY, from: position };
    // Capture keeps the moves coming to the thin handle after the pointer has left it.
    event.currentTarget.setPointerCapture(event.pointerId);
    setDragging(true);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    // Measured from where the press began, and `clientY` grows downwards, so moving up opens the
    // panel. With a span of 499, a drag from y 600 to y 500 adds about 0.2 to the position, which
    // is kept within 0 and 1.
    const next = Math.min(1, Math.max(0, drag.current.from + (drag.current.y - event.clientY) / span));
    onMove(next);
  };
  // Serves both release and cancel, so an interrupted drag settles as well. `position` is the
  // owner's value from the latest render, not one kept here.
  const onPointerUp = () => {
    if (!drag.current) return;
    drag.current = null;
    setDragging(false);
    // The strict comparison gives a tie to the lower snap. With the snap point at p, a release up
    // to p/2 closes the panel and one beyond (1 + p)/2 opens it fully.
    const nearest = SNAPS.reduce((best, snap) => (Math.abs(snap - position) < Math.abs(best - position) ? snap : best), SNAPS[0]);
    onMove(nearest);
  };
  // Only the handle listens for drags, leaving the content free to scroll, and `touchAction:
  // 'none'` stops the browser from taking the gesture as a page pan. The height follows the
  // `position` prop, so the panel moves only if the owner feeds `onMove` back.
  return (
    <div
      data-testid="lunvar-panel"
      data-position={position.toFixed(2)}
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: minHeight + position * span, background: '#F6F6F6', borderRadius: `${dp(16)} ${dp(16)} 0 0`, overflow: 'hidden', display: 'flex', flexDirection: 'column', transition: dragging ? 'none' : 'height 200ms ease-out' }}
    >
      <div data-testid="lunvar-panel-handle" onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={onPointerUp} onPointerCancel={onPointerUp} style={{ touchAction: 'none', cursor: 'grab', flex: 'none' }}>
        <div style={{ width: dp(32), height: dp(4), borderRadius: dp(2), background: 'rgba(0, 0, 0, 0.12)', margin: `${dp(8)} auto 0` }} />
      </div>
      {children}
    </div>
  );
}

/** The first-visit guide over the page: the slider animation, its text and the button that closes it. */
export function LunvarGuide({ width, onClose }: { width: number; onClose: () => void }): ReactNode {
  // The turn of 1.57 radians is about 90 degrees, which sets the animation upright. A transform
  // does not affect layout, so the text below is still placed after a box 166 high.
  return (
    <div data-testid="lunvar-guide" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: 310, flex: 'none' }} />
      <div style={{ width, height: 166, transform: 'rotate(1.57rad)', pointerEvents: 'none' }}>{LottieWidget.asset('assets/images/calendar/slider.json', true, width, { height: 166 })}</div>
      <div data-testid="lunvar-guide-text" style={{ color: '#fff', fontSize: dp(16), fontWeight: 500, marginTop: dp(12) }}>
        {GUIDE_TEXT}
      </div>
      <div role="button" data-testid="lunvar-guide-button" onClick={onClose} style={{ marginTop: dp(20), padding: `${dp(8)} ${dp(24)}`, border: '1px solid #fff', borderRadius: dp(20), color: '#fff', fontSize: dp(14), cursor: 'pointer' }}>
        {GUIDE_BUTTON}
      </div>
    </div>
  );
}
