/*
 * Draws a row of tabs with a rounded indicator that can be tapped across or dragged, and keeps it
 * in step with a `TabController`. The outer component measures its box and mounts the bar once a
 * width is known. A tap asks the controller to animate, and the controller's ticks come back
 * through a subscription that flings the indicator after them. A drag moves the indicator directly
 * and hands the controller an index only on release. The indicator's position is an alignment kept
 * both in state, for drawing, and in a ref, for callbacks that run between renders.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { dp } from '../../screen/design_size';
import { argbToCss, type Argb } from '../../utils/color_utils';
import { frameMetrics } from '../../../components/widget_position_utils';
import { useElementSize } from '../../../components/use_element_size';
import { alignmentForValue, draggedAlignment, indexForAlignment, indicatorLeft, indicatorWidth } from './segment_geometry';
import { browserTicker, defaultFling, IndicatorMotion, springSimulation, type FrameTicker } from './indicator_motion';
import type { SegmentTab } from './segment_tab';
import type { TabController } from './tab_controller';

const RADIUS = 8;
/**
 * Used both as the inset at the bar's two sides and as the side padding inside each tab; the
 * indicator geometry takes the same number, so the indicator and the labels shift together.
 */
const PADDING = 4;
const SQUEEZE = 2;
const SQUEEZE_MS = 500;
const DECELERATE = 'cubic-bezier(0, 0, 0.2, 1)';

export interface SegmentedTabControlProps {
  height: number;
  tabs: readonly SegmentTab[];
  /**
   * The bar counts tabs from `tabs`, while the controller refuses indexes at or past its own
   * `length`, so the two counts must agree.
   */
  controller: TabController;
  textColor: Argb;
  selectedTextColor: Argb;
  indicatorColor: Argb;
  /**
   * Called after the controller has been told to move. A drag changes the index without calling
   * it.
   */
  onTap?: ((index: number) => void) | null;
  /** Frame clock of the indicator's motion; tests pass a manual one. */
  ticker?: FrameTicker;
}

/** Equal tabs with a rounded indicator that slides under the selected one; it measures its width. */
export function SegmentedTabControl(props: SegmentedTabControlProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  // Stays 0 until the box is measured. The bar is not mounted before that, so its initial
  // alignment is computed from a real width.
  const [width, setWidth] = useState(0);
  useElementSize(box, (size) => setWidth(size.width));
  return (
    <div ref={box} style={{ width: '100%', height: dp(props.height) }}>
      {width > 0 && <SegmentedTabBar {...props} maxWidth={width} />}
    </div>
  );
}

/**
 * `x` and `time` belong to the last pointer event, not to the start of the drag. `velocity` is in
 * logical pixels per second, and `unit` is the divisor that turns client pixels into logical ones.
 */
type Drag = { x: number; time: number; velocity: number; unit: number };

/** The bar for a known width in logical pixels. */
export function SegmentedTabBar({ height, tabs, controller, textColor, selectedTextColor, indicatorColor, onTap, maxWidth, ticker = browserTicker }: SegmentedTabControlProps & { maxWidth: number }): ReactNode {
  const count = tabs.length;
  const [alignment, setAlignment] = useState(() => alignmentForValue(controller.animation.value, maxWidth, count).x);
  const [currentIndex, setCurrentIndex] = useState(() => alignmentForValue(controller.animation.value, maxWidth, count).index);
  const [squeezed, setSqueezed] = useState(false);
  // Mirrors the `alignment` state so that callbacks made in an earlier render still read the
  // latest position. Whoever moves the indicator must write both, as `moveTo` and the motion
  // callback do.
  const alignmentRef = useRef(alignment);
  const layout = useRef({ maxWidth, count });
  // Refreshed at each render, so the subscription below sees the present width and tab count
  // without subscribing again when they change.
  layout.current = { maxWidth, count };
  const drag = useRef<Drag | null>(null);
  // Built once by the lazy initializer, so a different `ticker` passed in a later render has no
  // effect.
  const [motion] = useState(
    () =>
      new IndicatorMotion((value) => {
        alignmentRef.current = value;
        setAlignment(value);
      }, ticker),
  );
  const moveTo = (x: number) => {
    alignmentRef.current = x;
    setAlignment(x);
  };

  useEffect(() => {
    const follow = () => {
      const target = alignmentForValue(controller.animation.value, layout.current.maxWidth, layout.current.count);
      setCurrentIndex(target.index);
      // Each tick starts a new fling from where the indicator stands now, not from the last
      // target, so the movement has no jumps.
      motion.run(alignmentRef.current, target.x, defaultFling());
    };
    // A new controller takes the indicator to its index at once; the same one leaves it be.
    const start = alignmentForValue(controller.animation.value, layout.current.maxWidth, layout.current.count);
    // A motion still running toward the old controller's tab would overwrite the position set on
    // the next line, so it is stopped first. The function returned by `subscribe` serves as the
    // effect's cleanup.
    motion.stop();
    moveTo(start.x);
    setCurrentIndex(start.index);
    return controller.animation.subscribe(follow);
  }, [controller, motion]);
  // Ends the motion at unmount, so no frame sets state on a bar that is gone.
  useEffect(() => () => motion.stop(), [motion]);

  const tapTab = (index: number) => {
    // While the controller animates, a tap is dropped whole: the index stays and `onTap` is not
    // called.
    if (controller.indexIsChanging) return;
    motion.stop();
    controller.animateTo(index);
    onTap?.(index);
  };

  const unitOf = (event: PointerEvent<HTMLElement>) => frameMetrics(event.currentTarget).unit;
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (controller.indexIsChanging) return;
    // Capture keeps the move and up events coming to the indicator after the pointer leaves it.
    // The optional call allows for environments without this method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    motion.stop();
    // The frame's scale is read once a drag, not at every move.
    drag.current = { x: event.clientX, time: event.timeStamp, velocity: 0, unit: unitOf(event) };
    setSqueezed(true);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state) return;
    // With a unit of 2, a move of 30 client pixels in 20 ms gives `dx` 15, `dt` 0.02 and a
    // velocity of 750.
    const dx = (event.clientX - state.x) / state.unit;
    const dt = (event.timeStamp - state.time) / 1000;
    // Two events can share a timestamp; the earlier velocity is then kept instead of dividing by
    // zero.
    if (dt > 0) state.velocity = dx / dt;
    state.x = event.clientX;
    state.time = event.timeStamp;
    // Starts from the ref because several moves can arrive before the next render updates the
    // state. `dx` covers only the step since the last event, so it is added to the latest
    // position.
    const x = draggedAlignment(alignmentRef.current, dx, maxWidth);
    moveTo(x);
    // The highlighted label follows the drag at once, while `controller.index` waits for the
    // release.
    setCurrentIndex(indexForAlignment(x, count));
  };
  // Also handles a cancelled pointer, so an interrupted drag settles on a tab too. Clearing `drag`
  // first makes a second up or cancel event do nothing.
  const onPointerUp = () => {
    const state = drag.current;
    if (!state) return;
    drag.current = null;
    setSqueezed(false);
    const index = indexForAlignment(alignmentRef.current, count);
    setCurrentIndex(index);
    const target = alignmentForValue(index, maxWidth, count).x;
    if (controller.index !== index) {
      // The speed is given in bar widths per second and is negative for both directions: 750 on a
      // 300 wide bar becomes -2.5.
      motion.run(alignmentRef.current, target, springSimulation({ mass: 30, stiffness: 1, damping: 1, velocity: -Math.abs(state.velocity / maxWidth) }));
      // The controller's tick flings the indicator the rest of the way.
      controller.index = index;
    } else {
      // No tick follows when the index stays, and the soft spring alone takes minutes to settle.
      motion.run(alignmentRef.current, target, defaultFling());
    }
  };

  const tabWidth = indicatorWidth(maxWidth, count, PADDING);
  const left = PADDING + indicatorLeft(alignment, maxWidth, count, PADDING);
  // During a drag the indicator is inset by 2 at the top and the bottom, so a 40 high bar shows it
  // 36 high.
  const squeeze = squeezed ? SQUEEZE : 0;
  const squeezeMotion = `${SQUEEZE_MS}ms ${DECELERATE}`;
  // Three layers: plain labels that take taps, the draggable indicator, and a clipped copy of the
  // labels in the selected colour. The copy is shifted by `-left` and `-squeeze` inside its clip,
  // so at `left` 104 it sits at -104 and its text lies exactly over the plain text. The shared
  // squeeze timing keeps the two vertical shifts cancelling out while they animate. The copy
  // ignores pointers, so presses reach the indicator.
  return (
    <div data-testid="segmented-tab-control" style={{ position: 'relative', width: dp(maxWidth), height: dp(height), borderRadius: dp(RADIUS), overflow: 'hidden', transition: 'background 300ms ease' }}>
      <Labels tabs={tabs} currentIndex={currentIndex} color={textColor} onTap={tapTab} maxWidth={maxWidth} />
      <div
        data-testid="segment-indicator"
        data-alignment={alignment.toFixed(3)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        style={{ position: 'absolute', left: dp(left), width: dp(tabWidth), top: dp(squeeze), bottom: dp(squeeze), background: argbToCss(indicatorColor), borderRadius: dp(RADIUS), touchAction: 'none', transition: `top ${squeezeMotion}, bottom ${squeezeMotion}, background-color 300ms ease, width 300ms ease` }}
      />
      <div aria-hidden style={{ position: 'absolute', left: dp(left), width: dp(tabWidth), top: dp(squeeze), bottom: dp(squeeze), borderRadius: dp(RADIUS), overflow: 'hidden', pointerEvents: 'none', transition: `top ${squeezeMotion}, bottom ${squeezeMotion}` }}>
        <div style={{ position: 'absolute', left: dp(-left), top: dp(-squeeze), height: dp(height), width: dp(maxWidth), transition: `top ${squeezeMotion}` }}>
          <Labels tabs={tabs} currentIndex={currentIndex} color={selectedTextColor} maxWidth={maxWidth} />
        </div>
      </div>
    </div>
  );
}

/**
 * Without `onTap` this is the purely visual copy: it gets no roles or click handlers, so only one
 * set of tabs is exposed.
 */
function Labels({ tabs, currentIndex, color, onTap, maxWidth }: { tabs: readonly SegmentTab[]; currentIndex: number; color: Argb; onTap?: (index: number) => void; maxWidth: number }): ReactNode {
  return (
    <div role={onTap ? 'tablist' : undefined} style={{ position: 'absolute', inset: 0, width: dp(maxWidth), padding: `0 ${dp(PADDING)}`, boxSizing: 'border-box', display: 'flex', alignItems: 'stretch' }}>
      {tabs.map((tab, index) => {
        // Both copies receive the same `currentIndex`, so their font weights change together and
        // the letters keep the same widths.
        const selected = index === currentIndex;
        return (
          <div
            key={index}
            role={onTap ? 'tab' : undefined}
            aria-selected={onTap ? selected : undefined}
            className={onTap ? 'qy-tap' : undefined}
            onClick={onTap ? () => onTap(index) : undefined}
            style={{ flex: tab.flex, minWidth: 0, borderRadius: dp(RADIUS), padding: `0 ${dp(PADDING)}`, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: dp(6), overflow: 'hidden' }}
          >
            {tab.icon !== null && tab.icon !== undefined && <span data-testid="segment-icon" style={{ display: 'inline-flex', flexShrink: 0, opacity: selected ? 1 : 0.4 }}>{tab.icon}</span>}
            <span style={{ color: argbToCss(color), fontSize: dp(14), fontWeight: selected ? 500 : 400, lineHeight: 22 / 14, whiteSpace: 'nowrap', overflow: 'hidden', textAlign: 'center', transition: 'font-weight 300ms ease' }}>{tab.label}</span>
          </div>
        );
      })}
    </div>
  );
}
