import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode, type WheelEvent } from 'react';
import { useNotifier } from '../../provider/use_notifier';
import { dp } from '../../screen/design_size';
import { argbToCss, type Argb } from '../../utils/color_utils';
import { frameMetrics } from '../../../components/widget_position_utils';
import { useElementSize } from '../../../components/use_element_size';
import type { FixedExtentScrollController, WheelBounds } from './fixed_extent_scroll_controller';
import { registerWheelPosition, rowTransformCss, type WheelLook } from './wheel_geometry';

/** Rows drawn on either side of the centre; enough for the tallest wheel of the app. */
const ROWS_AROUND = 7;
const SETTLE_MS = 200;
const WHEEL_IDLE_MS = 120;
const MAX_FLING = 4000;
const FLING_WINDOW_MS = 80;
/** How far builder-form wheels look for their ends when the caller gives no bounds. */
const PROBE_LIMIT = 5000;

export interface QyCupertinoPickerProps {
  controller: FixedExtentScrollController;
  itemExtent?: number;
  /** List form: the items, looping without end. */
  children?: ReactNode[];
  /** Builder form: the item at an index, or null where the wheel ends. */
  itemBuilder?: (index: number) => ReactNode | null;
  /** Known ends of a builder-form wheel; found by asking the builder when absent. */
  bounds?: WheelBounds;
  onSelectedItemChanged?: (index: number) => void;
  onScrollStart?: () => void;
  onScrollEnd?: () => void;
  selectionOverlay?: ReactNode;
  backgroundColor?: Argb;
  /** Shift of the wheel's vanishing point, as a fraction of its width (negative: to the left). */
  offAxisFraction?: number;
  /** Diameter of the cylinder over the wheel's height; 1.07 when absent. */
  diameterRatio?: number;
  /** One over the viewing distance, per design point; 0.003 when absent. */
  perspective?: number;
  /** How closely the rows are packed on the cylinder; 1.45 for the builder form and 1 for the list form when absent. */
  squeeze?: number;
  /** Enlargement of the centre row. */
  magnification?: number;
  /** Text for assistive technology of the row at an index. */
  semanticLabel?: (index: number) => string;
  testId?: string;
}

function findBounds(builder: (index: number) => ReactNode | null, near: number): WheelBounds {
  let start: number | null = null;
  for (let distance = 0; distance <= PROBE_LIMIT && start === null; distance++) {
    if (builder(near - distance) !== null) start = near - distance;
    else if (builder(near + distance) !== null) start = near + distance;
  }
  if (start === null) return { min: near, max: near };
  let min = start;
  let max = start;
  while (min > -PROBE_LIMIT && builder(min - 1) !== null) min--;
  while (max < PROBE_LIMIT && builder(max + 1) !== null) max++;
  return { min, max };
}

/**
 * One wheel column that follows the finger or the mouse (pointer drag and the scroll wheel),
 * snaps to whole rows and tells its owner when the centre row changes and when it stops.
 */
export function QyCupertinoPicker(props: QyCupertinoPickerProps): ReactNode {
  const { controller, itemExtent = 48, children, itemBuilder, onSelectedItemChanged, onScrollStart, onScrollEnd } = props;
  useNotifier(controller);
  const looping = children !== undefined;
  const bounds = useMemo<WheelBounds>(() => {
    if (looping) return { min: -Infinity, max: Infinity };
    return props.bounds ?? (itemBuilder ? findBounds(itemBuilder, controller.selectedItem) : { min: 0, max: 0 });
  }, [looping, props.bounds, itemBuilder, controller]);

  const callbacks = useRef({ onSelectedItemChanged, onScrollStart, onScrollEnd });
  callbacks.current = { onSelectedItemChanged, onScrollStart, onScrollEnd };
  const lastSelected = useRef(controller.selectedItem);
  const drag = useRef<{ y: number; time: number; velocity: number; moved: boolean } | null>(null);
  const wheelTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const previousCentre = useRef(controller.selectedItem);

  useEffect(() => {
    controller.attach(itemExtent, bounds);
    lastSelected.current = controller.selectedItem;
  }, [controller, itemExtent, bounds]);

  useEffect(() => {
    const onChange = () => {
      const item = controller.selectedItem;
      if (item === lastSelected.current) return;
      lastSelected.current = item;
      callbacks.current.onSelectedItemChanged?.(item);
    };
    controller.addListener(onChange);
    controller.onAnimationEnd = () => callbacks.current.onScrollEnd?.();
    return () => {
      controller.removeListener(onChange);
      controller.onAnimationEnd = null;
      if (wheelTimer.current !== null) clearTimeout(wheelTimer.current);
    };
  }, [controller]);

  const unitOf = (element: Element) => frameMetrics(element).unit;

  // The cylinder's size follows the wheel's height, measured in design points.
  const root = useRef<HTMLDivElement | null>(null);
  const [viewportHeight, setViewportHeight] = useState(itemExtent * 5);
  useLayoutEffect(registerWheelPosition, []);
  useElementSize(root, ({ height }) => {
    if (height > 0) setViewportHeight(height);
  });
  const look: WheelLook = {
    viewportHeight,
    itemExtent,
    diameterRatio: props.diameterRatio ?? 1.07,
    perspective: props.perspective ?? 0.003,
    squeeze: props.squeeze ?? (looping ? 1 : 1.45),
    offAxisFraction: props.offAxisFraction ?? 0,
    magnification: props.magnification ?? 1,
  };

  const settle = (velocity: number) => {
    callbacks.current.onScrollStart?.();
    controller.animateToItem(controller.settleTarget(velocity), SETTLE_MS);
  };

  // Speeds and rests are read from the events' own times, when the finger moved, not from when a
  // busy page came to handle them: a slow drag handled in one late batch must not look like a fling.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { y: event.clientY, time: event.timeStamp, velocity: 0, moved: false };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state) return;
    const step = (event.clientY - state.y) / unitOf(event.currentTarget);
    if (step === 0) return;
    if (!state.moved) {
      state.moved = true;
      callbacks.current.onScrollStart?.();
    }
    const now = event.timeStamp;
    const elapsed = Math.max(1, now - state.time);
    state.velocity = Math.max(-MAX_FLING, Math.min(MAX_FLING, (step / elapsed) * 1000));
    state.y = event.clientY;
    state.time = now;
    controller.dragBy(step);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    drag.current = null;
    // A finger that rested before lifting does not fling.
    if (state?.moved) settle(event.timeStamp - state.time > FLING_WINDOW_MS ? 0 : state.velocity);
  };
  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    if (wheelTimer.current === null) callbacks.current.onScrollStart?.();
    else clearTimeout(wheelTimer.current);
    controller.dragBy(-event.deltaY / unitOf(event.currentTarget));
    wheelTimer.current = setTimeout(() => {
      wheelTimer.current = null;
      settle(0);
    }, WHEEL_IDLE_MS);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    callbacks.current.onScrollStart?.();
    controller.animateToItem(controller.selectedItem + step, SETTLE_MS);
  };

  const centre = controller.selectedItem;
  const from = Math.max(bounds.min, Math.min(centre, previousCentre.current) - ROWS_AROUND);
  const to = Math.min(bounds.max, Math.max(centre, previousCentre.current) + ROWS_AROUND);
  previousCentre.current = centre;
  const rows: ReactNode[] = [];
  for (let index = from; index <= to; index++) {
    const child = looping ? children[((index % children.length) + children.length) % children.length] : itemBuilder?.(index);
    if (child === null || child === undefined) continue;
    const css = rowTransformCss(look, index);
    rows.push(
      <div
        key={index}
        data-index={index}
        style={{ position: 'absolute', left: 0, right: 0, top: '50%', marginTop: dp(-itemExtent / 2), height: dp(itemExtent), display: 'flex', alignItems: 'center', backfaceVisibility: 'hidden', ...css }}
      >
        {child}
      </div>,
    );
  }
  // Every row reads the position from here; animating it turns the whole wheel.
  const wheel = {
    position: 'absolute',
    inset: 0,
    '--wheel-pos': controller.itemPosition,
    transition: controller.animationMs > 0 ? `--wheel-pos ${controller.animationMs}ms ease-in-out` : 'none',
  } as CSSProperties;
  return (
    <div
      ref={root}
      data-testid={props.testId}
      role="spinbutton"
      tabIndex={0}
      aria-valuenow={centre}
      aria-valuetext={props.semanticLabel?.(centre)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      onKeyDown={onKeyDown}
      style={{ position: 'relative', height: '100%', overflow: 'hidden', touchAction: 'none', userSelect: 'none', cursor: 'grab', background: argbToCss(props.backgroundColor ?? 0), outline: 'none' }}
    >
      <div style={wheel}>{rows}</div>
      {props.selectionOverlay ? (
        <div style={{ position: 'absolute', left: 0, right: 0, top: '50%', height: dp(itemExtent * (props.magnification ?? 1)), transform: 'translateY(-50%)', pointerEvents: 'none' }}>{props.selectionOverlay}</div>
      ) : null}
    </div>
  );
}

/** The band behind the centre row: rounded and inset only on its capped sides, never filled. */
export function QyCupertinoPickerDefaultSelectionOverlay({ capStartEdge = true, capEndEdge = true }: { capStartEdge?: boolean; capEndEdge?: boolean }): ReactNode {
  return (
    <div
      style={{
        height: '100%',
        marginLeft: capStartEdge ? dp(9) : 0,
        marginRight: capEndEdge ? dp(9) : 0,
        borderTopLeftRadius: capStartEdge ? dp(8) : 0,
        borderBottomLeftRadius: capStartEdge ? dp(8) : 0,
        borderTopRightRadius: capEndEdge ? dp(8) : 0,
        borderBottomRightRadius: capEndEdge ? dp(8) : 0,
      }}
    />
  );
}
