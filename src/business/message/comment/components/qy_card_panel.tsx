/**
 * `showCardPanel`: a floating white card near the bottom left of the screen with a small arrow
 * under its right part pointing down at the filter button; the card grows out of its bottom-right
 * corner. The card's child closes it (or the back key, or a tap beside it).
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { frameMetrics } from '../../../../components/widget_position_utils';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { useNavigator, useRoute, useRouteExit } from '../../../../common/navigation/navigator_view';
import { adapterForIos, useSizeContext } from '../../../../common/utils/size_adapter';
import { buildModalRoute, DOUBLE_TAP_MS, routeAnimation, Tappable } from '../../../../qy_ui_kit/helpers/modal_route';

/** Marks one of the card's four distances as unset. */
export const UNSET = -6009;
export const CARD_PANEL_MS = 200;
export const CARD_PANEL_LEFT = 20;
const ARROW = { width: 12, height: 6, right: 18 } as const;

export interface CardPanelInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Where the card goes on a W × H screen: the set distances win, nothing clamps the place. */
export function cardPanelPosition(insets: CardPanelInsets, screen: { width: number; height: number }, card: { width: number; height: number }): { x: number; y: number } {
  const y = insets.top !== UNSET ? insets.top : insets.bottom !== UNSET ? screen.height - insets.bottom - card.height : 0;
  const x = insets.left !== UNSET ? insets.left : insets.right !== UNSET ? screen.width - card.width - insets.right : 0;
  return { x, y };
}

/**
 * `BottomArrowShapeBorder`: the arrow hanging under a box whose right edge is `right` and whose
 * bottom edge is `bottom`; 12 wide, about 5 deep, with a rounded tip, its right end 18 × `s`
 * left of the box's right edge.
 */
export function bottomArrowPath({ right, bottom }: { right: number; bottom: number }, s: number): string {
  const start = right - ARROW.width - ARROW.right * s;
  return `M${start} ${bottom} l4.5 4.5 c0 0 1.5 1.5 3 0 l4.5 -4.5 L${start} ${bottom} Z`;
}

type CardChild = (close: () => void) => ReactNode;

/** Pushes the card on the context's navigator; the future completes when it is closed. */
export function showCardPanel(context: BuildContext, child: CardChild, bottom: number): Promise<unknown> {
  const insets: CardPanelInsets = { left: CARD_PANEL_LEFT, top: UNSET, right: UNSET, bottom };
  const route = buildModalRoute({
    name: 'card_panel',
    barrierColor: 0x00000000,
    barrierDismissible: true,
    // The card opens over the round button that asked for it: the second tap of a double tap
    // there must not close it.
    barrierSettleMs: DOUBLE_TAP_MS,
    durationMs: CARD_PANEL_MS,
    curve: 'ease',
    transition: 'none',
    builder: () => <PopupCard insets={insets} child={child} />,
  });
  return context.navigator.push(route);
}

function PopupCard({ insets, child }: { insets: CardPanelInsets; child: CardChild }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const exit = useRouteExit();
  const s = adapterForIos(useSizeContext());
  const root = useRef<HTMLDivElement>(null);
  const card = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ x: number; y: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const element = root.current;
    const box = card.current;
    if (!element || !box) return;
    const measure = () => {
      const { unit } = frameMetrics(element);
      const screen = element.getBoundingClientRect();
      const next = cardPanelPosition(insets, { width: screen.width / unit, height: screen.height / unit }, { width: box.offsetWidth / unit, height: box.offsetHeight / unit });
      setPlace((old) => (old && old.x === next.x && old.y === next.y ? old : next));
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(box);
    return () => observer?.disconnect();
  }, [insets]);
  const close = () => {
    if (navigator.current?.key === route.key) navigator.pop();
    else navigator.removeRoute(route);
  };
  const arrowWidth = ARROW.width + ARROW.right * s;
  return (
    <div ref={root} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <style>{'@keyframes qy-card-grow{from{opacity:0;transform:scale(0)}to{opacity:1;transform:scale(1)}}@keyframes qy-card-grow-exit{from{opacity:0;transform:scale(0)}to{opacity:1;transform:scale(1)}}'}</style>
      <Tappable
        data-testid="card-panel"
        onClick={(event) => event.stopPropagation()}
        style={{
          position: 'absolute',
          left: place ? `calc(var(--u) * ${place.x})` : 0,
          top: place ? `calc(var(--u) * ${place.y})` : 0,
          visibility: place ? 'visible' : 'hidden',
          maxHeight: '100%',
          overflowY: 'auto',
          transformOrigin: '100% 100%',
          animation: routeAnimation('qy-card-grow', CARD_PANEL_MS, 'ease', exit),
        }}
      >
        <div ref={card} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          {child(close)}
          {/* The arrow's box: 12 wide and 0 high at the card's right end; the arrow hangs under it. */}
          <div style={{ position: 'relative', width: `calc(var(--u) * ${ARROW.width})`, height: 0, flex: 'none' }}>
            <svg data-testid="card-panel-arrow" viewBox={`0 0 ${arrowWidth} ${ARROW.height}`} style={{ position: 'absolute', right: 0, top: 0, width: `calc(var(--u) * ${arrowWidth})`, height: `calc(var(--u) * ${ARROW.height})`, display: 'block', overflow: 'visible' }}>
              <path d={bottomArrowPath({ right: arrowWidth, bottom: 0 }, s)} fill="#fff" />
            </svg>
          </div>
        </div>
      </Tappable>
    </div>
  );
}
