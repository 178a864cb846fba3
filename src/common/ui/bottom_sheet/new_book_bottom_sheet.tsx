import { useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { ScreenInfo } from '../../mixins/screen_info';
import type { BuildContext } from '../../navigation/build_context';
import type { PageRoute } from '../../navigation/route_settings';
import { useNavigator, useRoute, useRouteExit } from '../../navigation/navigator_view';
import { dp } from '../../screen/design_size';
import { KEYBOARD_INSET } from '../../screen/system_insets';
import { useFocusedFieldInView } from '../../screen/use_focused_field_in_view';
import { argbToCss, type Argb } from '../../utils/color_utils';
import { buildModalRoute } from '../../../qy_ui_kit/helpers/modal_route';
import { showPopup, type PopupConfig } from '../../../components/show_popup';
import { frameMetrics } from '../../../components/widget_position_utils';
import { DraggableScrollableNotificationListener, type DraggableScrollableNotification } from './draggable_sheet_notification';
import { SheetDrag, type SheetDragOptions } from './sheet_drag';
import { SHEET_ROOM_VAR } from './sheet_room';

export type PadAdaptMode = 'none' | 'modal' | 'popup';
export type DragDirection = 'vertical' | 'horizontal';

export interface NewBookBottomSheetOptions extends SheetDragOptions {
  backgroundColor?: Argb | null;
  /** Outline of the surface; none gives top corners of radius 20 (all four on the tablet card). */
  shape?: CSSProperties | null;
  clipBehavior?: 'none' | 'hardEdge' | 'antiAlias' | null;
  barrierColor?: Argb | null;
  isDismissible?: boolean;
  enableDrag?: boolean;
  /** Kept for callers; the fast-flick rule is `getFastDragStatus`. */
  canFastDragDismiss?: boolean;
  dragDirection?: DragDirection;
  onPullDownClosing?: (() => void) | null;
  /** Kept for callers; a sheet may always grow to the full screen height. */
  isScrollControlled?: boolean;
  customHeight?: number | null;
  padAdaptMode?: PadAdaptMode;
  popupConfig?: PopupConfig | null;
  /** Tablet test; the window's when absent. */
  isPad?: boolean;
  /**
   * With `canPreventClose`, back and a barrier tap ask the guard too: they close the sheet only
   * when `getFastDragStatus` answers true, and otherwise call `preventCallback`.
   */
  guardBackAndBarrier?: boolean;
  /**
   * The sheet rides the soft keyboard: it stands on the keyboard's top, no taller than the room
   * above it, so a field and an input bar at its foot stay in sight. Sheets that make their own
   * room for the keyboard (the kit's `QYBottomSheet` frame) leave it off.
   */
  ridesKeyboard?: boolean;
}

export const SHEET_BARRIER_LABEL = '关闭';
export const SHEET_DURATION_MS = 300;
const LEGACY_DECELERATE = 'cubic-bezier(0, 0, 0.2, 1)';
/** `ease` run backwards: the exit mirrors the entry. */
const EASE_REVERSED = 'cubic-bezier(0.75, 0, 0.75, 0.9)';
/** A draggable sheet inside that reports this extent closes the sheet. */
const CLOSING_EXTENT = 0.6;

/** Opens `builder`'s sheet and completes with the value the sheet is closed with. */
export function showNewBookBottomSheet<T = unknown>(builder: (context: BuildContext) => ReactNode, context: BuildContext, options: NewBookBottomSheetOptions = {}): Promise<T | undefined> {
  const isPad = options.isPad ?? new ScreenInfo().isPad;
  let mode = options.padAdaptMode ?? 'none';
  if (isPad && mode === 'popup') {
    const position = options.popupConfig?.position;
    if (options.popupConfig && position) {
      const config = options.popupConfig;
      return showPopup<T>(builder, context, position, {
        hasArrow: config.hasArrow,
        alignment: config.alignment,
        popupWidth: config.popupWidth,
        arrowColor: config.arrowColor,
        leftFix: config.leftFix,
        backgroundColor: options.backgroundColor ?? undefined,
        shape: options.shape ?? { borderRadius: dp(20) },
        tabletSheet: true,
      });
    }
    mode = 'modal';
  }
  const direction = options.dragDirection ?? 'vertical';
  const guarded = options.canPreventClose === true && options.guardBackAndBarrier === true;
  const mayClose = () => options.getFastDragStatus?.() === true;
  const route: PageRoute = buildModalRoute({
    name: SHEET_BARRIER_LABEL,
    barrierColor: options.barrierColor ?? (direction === 'horizontal' ? 0x00000000 : 0x73000000),
    barrierDismissible: options.isDismissible ?? true,
    // A barrier tap while the sheet still rises is the second tap of the one that opened it.
    barrierSettleMs: SHEET_DURATION_MS,
    durationMs: SHEET_DURATION_MS,
    curve: 'ease',
    transition: 'none',
    ...(guarded && {
      onWillPop: () => {
        if (mayClose()) return true;
        options.preventCallback?.();
        return false;
      },
      onBarrierTap: () => {
        if (!mayClose()) options.preventCallback?.();
        else if (context.navigator.current === route) context.navigator.pop();
        else context.navigator.removeRoute(route);
      },
    }),
    builder: (routeContext) => <ModalBottomSheet options={options} tabletCard={isPad && mode === 'modal'} direction={direction} child={builder(routeContext)} />,
  });
  return context.navigator.push<T>(route);
}

/** The sheet's card on a tablet: at most 540 wide and `customHeight` (560) high, centred. */
export function tabletCardInsets(screen: { width: number; height: number }, customHeight?: number | null): { horizontal: number; vertical: number } {
  return { horizontal: Math.max(0, screen.width - 540) / 2, vertical: Math.max(0, screen.height - (customHeight ?? 560)) / 2 };
}

function ModalBottomSheet({ options, tabletCard, direction, child }: { options: NewBookBottomSheetOptions; tabletCard: boolean; direction: DragDirection; child: ReactNode }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const surface = useRef<HTMLDivElement>(null);
  const drag = useRef<{ logic: SheetDrag; start: number; last: number; lastTime: number; velocity: number; active: boolean; unit: number; size: number | null } | null>(null);
  const [offset, setOffset] = useState<number | null>(null);
  const exit = useRouteExit();
  const horizontal = direction === 'horizontal';

  const close = () => {
    if (options.onPullDownClosing) options.onPullDownClosing();
    else if (navigator.current === route) navigator.pop();
  };
  const onDraggableSheet = (notification: DraggableScrollableNotification) => {
    if (notification.extent === CLOSING_EXTENT) close();
  };
  const sizeOf = (): number | null => {
    const element = surface.current;
    if (!element) return null;
    const rect = element.getBoundingClientRect();
    const { unit } = frameMetrics(element);
    const size = (horizontal ? rect.width : rect.height) / unit;
    return size > 0 ? size : null;
  };
  const along = (event: PointerEvent) => (horizontal ? event.clientX : event.clientY);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (options.enableDrag === false) return;
    // A finger on a list that scrolls along the sheet's axis moves the list, not the sheet.
    if (scrollsAlong(event.target, event.currentTarget, horizontal)) return;
    drag.current = { logic: new SheetDrag(options), start: along(event), last: along(event), lastTime: event.timeStamp, velocity: 0, active: false, unit: 1, size: null };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state) return;
    const position = along(event);
    if (!state.active) {
      if (Math.abs(position - state.start) < 6) return;
      state.active = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      // The frame's scale and the sheet's size are read once a drag, not at every move.
      state.unit = surface.current ? frameMetrics(surface.current).unit : 1;
      state.size = sizeOf();
    }
    const step = (position - state.last) / state.unit;
    const elapsed = Math.max(1, event.timeStamp - state.lastTime);
    state.velocity = (step / elapsed) * 1000;
    state.last = position;
    state.lastTime = event.timeStamp;
    state.logic.update(step, state.size);
    setOffset(1 - state.logic.value);
  };
  const onPointerUp = () => {
    const state = drag.current;
    drag.current = null;
    if (!state?.active) return;
    const outcome = state.logic.end(state.velocity, sizeOf());
    // A popped sheet leaves from where it was let go; one whose closing is the caller's slides away.
    if (outcome === 'close') {
      if (options.onPullDownClosing) setOffset(1);
      close();
    } else setOffset(1 - state.logic.value);
  };

  useFocusedFieldInView(surface, options.ridesKeyboard === true);
  const frame = useFrameSize(surface, tabletCard);
  const card = tabletCard && frame ? tabletCardInsets(frame, options.customHeight) : null;
  const radius = dp(20);
  const moved = offset !== null;
  const transform = moved ? (horizontal ? `translateX(${offset * 100}%)` : `translateY(${offset * 100}%)`) : undefined;
  // Not dragged, the sheet turns back from wherever its entry stood; dragged, from where it was let go.
  const exitAnimation = exit && `${horizontal ? 'qy-sheet-slide-out' : 'qy-sheet-sink'} ${SHEET_DURATION_MS}ms ${EASE_REVERSED} ${moved ? 0 : -exit.skipMs}ms forwards`;
  const surfaceStyle: CSSProperties & Record<`--${string}`, string> = {
    position: 'relative',
    pointerEvents: 'auto',
    background: argbToCss(options.backgroundColor ?? 0xffffffff),
    borderRadius: card ? radius : `${radius} ${radius} 0 0`,
    // Nothing of a tablet card's content paints outside it.
    overflow: card || (options.clipBehavior && options.clipBehavior !== 'none') ? 'hidden' : undefined,
    maxHeight: '100%',
    // The room inside a tablet card bounds sheet frames that set their own height (`QYBottomSheet`).
    ...(card && frame && { [SHEET_ROOM_VAR]: `${Math.max(0, frame.height - 2 * card.vertical)}px` }),
    display: 'flex',
    flexDirection: 'column',
    touchAction: options.enableDrag === false ? undefined : horizontal ? 'pan-y' : 'pan-x',
    ...options.shape,
    transform,
    transition: moved && !drag.current ? `transform 200ms ${LEGACY_DECELERATE}` : undefined,
    // The entry fills backwards only, so a drag's own transform shows once the sheet is up.
    animation: exitAnimation || `${horizontal ? 'qy-slide-left' : 'qy-rise'} ${SHEET_DURATION_MS}ms ease backwards`,
    '--sheet-from': `${(offset ?? 0) * 100}%`,
    // The tablet card sinks past its own inset below it, out of the frame.
    '--sheet-to': card ? `calc(100% + ${card.vertical}px)` : '100%',
  };
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        boxSizing: 'border-box',
        padding: card ? `${card.vertical}px ${card.horizontal}px` : 0,
        // The sheet rides the soft keyboard: its field and input bar stay above it.
        ...(options.ridesKeyboard && { paddingBottom: card ? `max(${card.vertical}px, ${KEYBOARD_INSET})` : KEYBOARD_INSET }),
        overflow: 'hidden',
      }}
    >
      <div
        ref={surface}
        role="dialog"
        aria-label="BottomSheet child"
        data-testid="bottom-sheet"
        className={options.ridesKeyboard ? 'qy-sheet-rides-keyboard' : undefined}
        style={surfaceStyle}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <DraggableScrollableNotificationListener.Provider value={onDraggableSheet}>{child}</DraggableScrollableNotificationListener.Provider>
      </div>
    </div>
  );
}

/** Whether `target` lies in a view below `surface` that can scroll along the axis. */
function scrollsAlong(target: EventTarget | null, surface: Element, horizontal: boolean): boolean {
  for (let node = target instanceof Element ? target : null; node && node !== surface; node = node.parentElement) {
    // A picker wheel follows the finger up and down itself.
    if (!horizontal && node.getAttribute('role') === 'spinbutton') return true;
    const overflow = getComputedStyle(node)[horizontal ? 'overflowX' : 'overflowY'];
    if (overflow !== 'auto' && overflow !== 'scroll') continue;
    if (horizontal ? node.scrollWidth > node.clientWidth : node.scrollHeight > node.clientHeight) return true;
  }
  return false;
}

/** The size in CSS pixels of the frame the sheet is drawn in, measured before the first paint (only when `wanted`). */
function useFrameSize(inside: { current: HTMLElement | null }, wanted: boolean): { width: number; height: number } | null {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    if (!wanted || !inside.current) return;
    const { origin } = frameMetrics(inside.current);
    setSize({ width: origin.width, height: origin.height });
  }, [inside, wanted]);
  return size;
}
