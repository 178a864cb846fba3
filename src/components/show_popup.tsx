import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { BuildContext } from '../common/navigation/build_context';
import { dp } from '../common/screen/design_size';
import { argbToCss, type Argb } from '../common/utils/color_utils';
import { useRouteExit } from '../common/navigation/navigator_view';
import { buildModalRoute, routeAnimation } from '../qy_ui_kit/helpers/modal_route';
import { SHEET_ROOM_VAR } from '../common/ui/bottom_sheet/sheet_room';
import { ArrowShape } from './arrow_shape';
import {
  isRightAligned,
  isTopAligned,
  popupArrowDistance,
  popupGrowOrigin,
  popupOffset,
  type AnchorRect,
  type PopupAlignment,
} from './popup_layout';
import { frameMetrics, WidgetPositionUtils, type WidgetKey } from './widget_position_utils';

/** Anchor and look of a popup bubble. */
export class PopupConfig {
  readonly hasArrow: boolean;
  readonly arrowColor: Argb;
  readonly alignment: PopupAlignment;
  readonly popupWidth: number;
  readonly anchorKey: WidgetKey;
  readonly leftFix: number;
  constructor(options: { hasArrow?: boolean; arrowColor?: Argb; alignment?: PopupAlignment; popupWidth?: number; anchorKey: WidgetKey; leftFix?: number }) {
    this.hasArrow = options.hasArrow ?? true;
    this.arrowColor = options.arrowColor ?? 0xffffffff;
    this.alignment = options.alignment ?? 'bottomLeft';
    this.popupWidth = options.popupWidth ?? 132;
    this.anchorKey = options.anchorKey;
    this.leftFix = options.leftFix ?? 0;
  }

  /** The anchor view's rectangle, or undefined while it has no laid-out view. */
  get position(): AnchorRect | undefined {
    const found = WidgetPositionUtils.getPosAndSize(this.anchorKey);
    if (found.length < 2) return undefined;
    const [{ x, y }, { width, height }] = found as [{ x: number; y: number }, { width: number; height: number }];
    return { left: x, top: y, right: x + width, bottom: y + height };
  }
}

export interface ShowPopupOptions {
  alignment?: PopupAlignment;
  arrowColor?: Argb;
  backgroundColor?: Argb;
  hasArrow?: boolean;
  leftFix?: number;
  popupWidth?: number;
  /** Outline of the bubble's surface (for example a border radius). */
  shape?: CSSProperties | null;
  /**
   * A tablet's sheet shown as a bubble: it keeps to the room on its anchor's side, opening above
   * an anchor low on the screen, and a sheet inside keeps to the bubble's room.
   */
  tabletSheet?: boolean;
}

const POPUP_DURATION_MS = 240;

/** Shows `builder`'s view in a bubble next to `position`; completes with the value it is popped with. */
export function showPopup<T = unknown>(builder: (context: BuildContext) => ReactNode, context: BuildContext, position: AnchorRect, options: ShowPopupOptions = {}): Promise<T | undefined> {
  const route = buildModalRoute({
    name: 'popup',
    barrierColor: 0x73000000,
    barrierDismissible: true,
    durationMs: POPUP_DURATION_MS,
    curve: 'ease',
    transition: 'none',
    builder: (routeContext) => <PopupBody position={position} options={options} child={builder(routeContext)} />,
  });
  return context.navigator.push<T>(route);
}

function PopupBody({ position, options, child }: { position: AnchorRect; options: ShowPopupOptions; child: ReactNode }): ReactNode {
  const { alignment: asked = 'bottomLeft', arrowColor = 0xffffffff, backgroundColor = 0xffffffff, hasArrow = false, leftFix = 0, popupWidth = 132, shape, tabletSheet = false } = options;
  const layer = useRef<HTMLDivElement>(null);
  const bubble = useRef<HTMLDivElement>(null);
  // Where the bubble goes, in design points, and how many pixels a design point is.
  const [place, setPlace] = useState<{ x: number; y: number; maxHeight: number; unit: number; alignment: PopupAlignment } | null>(null);
  const exit = useRouteExit();
  useLayoutEffect(() => {
    if (!layer.current || !bubble.current) return;
    const { unit } = frameMetrics(layer.current);
    const box = layer.current.getBoundingClientRect();
    const screen = { width: box.width / unit, height: box.height / unit };
    const height = bubble.current.getBoundingClientRect().height / unit;
    // A tablet's sheet as a bubble keeps to the room on its anchor's side (scrolling inside if it
    // must), so that it never slides over the anchor its arrow points at; when it does not fit
    // below an anchor low on the screen and there is more room above, it opens above.
    const [above, below] = [position.top - 10, screen.height - position.bottom - 10];
    const flips = tabletSheet && !isTopAligned(asked) && asked !== 'bottomCenter' && height > below && above > below;
    const alignment: PopupAlignment = flips ? (asked === 'bottomRight' ? 'topRight' : 'topLeft') : asked;
    const room = tabletSheet ? (isTopAligned(alignment) ? above : below) : screen.height - 20;
    const maxHeight = Math.max(0, Math.min(screen.height - 20, room));
    const size = { width: popupWidth, height: Math.min(height, maxHeight) };
    setPlace({ ...popupOffset(screen, position, size, alignment, leftFix), maxHeight, unit, alignment });
  }, [position, asked, leftFix, popupWidth, tabletSheet]);
  const alignment = place?.alignment ?? asked;
  const arrowAt = popupArrowDistance(position, alignment, leftFix, place?.x);
  // A length in design points of the frame, as pixels once the bubble has been measured.
  const framed = (points: number) => (place ? `${points * place.unit}px` : dp(points));
  // A tablet sheet's frame keeps to the bubble's room less the bubble's padding (13 above and below).
  const room = tabletSheet && place ? { [SHEET_ROOM_VAR]: `${Math.max(0, place.maxHeight * place.unit - 26 * place.unit)}px` } : null;
  const top = isTopAligned(alignment);
  const right = isRightAligned(alignment);
  return (
    <div ref={layer} style={{ position: 'absolute', inset: 0 }}>
      <div
        ref={bubble}
        data-testid="popup"
        className="qy-scroll-plain"
        style={{
          position: 'absolute',
          left: framed(place?.x ?? 0),
          top: framed(place?.y ?? 0),
          visibility: place ? 'visible' : 'hidden',
          width: dp(popupWidth),
          maxHeight: place ? framed(place.maxHeight) : undefined,
          pointerEvents: 'auto',
          filter: `drop-shadow(0 ${dp(10)} ${dp(50)} rgba(0, 0, 0, 0.1))`,
          transformOrigin: popupGrowOrigin(alignment),
          animation: place ? routeAnimation('qy-pop-scale', POPUP_DURATION_MS, 'ease', exit) : undefined,
          ...room,
          ...shape,
        }}
      >
        <div style={{ position: 'relative', padding: `${dp(13)} 0` }}>
          {hasArrow && (
            <div style={{ position: 'absolute', [top ? 'bottom' : 'top']: 0, [right ? 'right' : 'left']: dp(arrowAt), width: dp(24), height: dp(13) }}>
              <ArrowShape width={24} height={13} color={arrowColor} down={top} />
            </div>
          )}
          <div style={{ background: argbToCss(backgroundColor), borderRadius: dp(13), overflow: 'hidden' }}>{child}</div>
        </div>
      </div>
    </div>
  );
}
