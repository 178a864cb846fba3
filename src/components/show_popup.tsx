import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { BuildContext } from '../common/navigation/build_context';
import { dp, SCREEN_POINTS } from '../common/screen/design_size';
import { argbToCss, type Argb } from '../common/utils/color_utils';
import { useRouteExit } from '../common/navigation/navigator_view';
import { buildModalRoute, routeAnimation } from '../qy_ui_kit/helpers/modal_route';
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

  /** The anchor view's rectangle in design points, or undefined while it has no laid-out view. */
  get position(): AnchorRect | undefined {
    return this.positionIn(false);
  }

  /** The same in the screen's own points, for a popup drawn in them (`ShowPopupOptions.screenPoints`). */
  get screenPosition(): AnchorRect | undefined {
    return this.positionIn(true);
  }

  private positionIn(screenPoints: boolean): AnchorRect | undefined {
    const found = WidgetPositionUtils.getPosAndSize(this.anchorKey, screenPoints);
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
  /** The anchor, the width and the content are in the screen's own points, as a tablet's sheet card is. */
  screenPoints?: boolean;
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
  const { alignment = 'bottomLeft', arrowColor = 0xffffffff, backgroundColor = 0xffffffff, hasArrow = false, leftFix = 0, popupWidth = 132, shape } = options;
  const layer = useRef<HTMLDivElement>(null);
  const bubble = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ x: number; y: number; maxHeight: number } | null>(null);
  const exit = useRouteExit();
  useLayoutEffect(() => {
    if (!layer.current || !bubble.current) return;
    const unit = options.screenPoints ? 1 : frameMetrics(layer.current).unit;
    const box = layer.current.getBoundingClientRect();
    const screen = { width: box.width / unit, height: box.height / unit };
    const height = bubble.current.getBoundingClientRect().height / unit;
    const size = { width: popupWidth, height: Math.min(height, screen.height - 20) };
    setPlace({ ...popupOffset(screen, position, size, alignment, leftFix), maxHeight: screen.height - 20 });
  }, [position, alignment, leftFix, popupWidth, options.screenPoints]);
  const arrowAt = popupArrowDistance(position, alignment, leftFix);
  const top = isTopAligned(alignment);
  const right = isRightAligned(alignment);
  return (
    <div ref={layer} style={{ position: 'absolute', inset: 0, ...(options.screenPoints && SCREEN_POINTS) }}>
      <div
        ref={bubble}
        data-testid="popup"
        className="qy-scroll-plain"
        style={{
          position: 'absolute',
          left: dp(place?.x ?? 0),
          top: dp(place?.y ?? 0),
          visibility: place ? 'visible' : 'hidden',
          width: dp(popupWidth),
          maxHeight: place ? dp(place.maxHeight) : undefined,
          pointerEvents: 'auto',
          filter: `drop-shadow(0 ${dp(10)} ${dp(50)} rgba(0, 0, 0, 0.1))`,
          transformOrigin: popupGrowOrigin(alignment),
          animation: place ? routeAnimation('qy-pop-scale', POPUP_DURATION_MS, 'ease', exit) : undefined,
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
