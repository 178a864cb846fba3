/*
 * Opens a small menu of rows as a modal route and hands back a promise for the chosen value. The
 * route's builder draws the menu, which is first laid out hidden, measured against its layer, then
 * placed and animated in. A click on an enabled row goes back to the opener, which runs the row's
 * callback and pops the route with the row's value. Sizes and positions are in design points, so
 * measured pixels are divided by the frame's unit.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { BuildContext } from '../common/navigation/build_context';
import { dp } from '../common/screen/design_size';
import type { Argb } from '../common/utils/color_utils';
import { useRouteExit } from '../common/navigation/navigator_view';
import { buildModalRoute, DOUBLE_TAP_MS, routeAnimation } from '../qy_ui_kit/helpers/modal_route';
import { ArrowShape } from './arrow_shape';
import { menuOffset, type AnchorRect } from './popup_layout';
import { frameMetrics } from './widget_position_utils';

/** One row of the "more" menu. */
export class PopupMenuItem<T> {
  readonly value: T;
  readonly enabled: boolean;
  /**
   * A minimum, 48 by default: a row grows when its child is taller.
   */
  readonly height: number;
  readonly child: ReactNode;
  /**
   * Runs before the menu is popped, so the menu is still on the stack when it starts.
   */
  readonly onTap: (() => void) | null;
  constructor(options: { value: T; enabled?: boolean; height?: number; child: ReactNode; onTap?: (() => void) | null }) {
    this.value = options.value;
    this.enabled = options.enabled ?? true;
    this.height = options.height ?? 48;
    this.child = options.child;
    this.onTap = options.onTap ?? null;
  }
}

/**
 * Chooses only the corner the menu scales from; where the menu stands comes from the position
 * passed to showMenu.
 */
export type MenuAlignment = 'topRight' | 'topLeft' | 'bottomRight' | 'bottomLeft' | 'center';

export interface ShowMenuOptions {
  alignment?: MenuAlignment;
  arrowAtTop?: boolean;
  /**
   * The arrow's distance in design points from the menu's right side when it is at the top, and
   * from the left side when it is at the bottom.
   */
  arrowPosi?: number;
  /**
   * Null and undefined both end up as a fully transparent barrier.
   */
  barrierColor?: Argb | null;
  /**
   * The menu's full width in design points, 132 by default. It is also the width used for placing,
   * so the two cannot drift apart.
   */
  menuWidthStep?: number;
}

/**
 * Given both to the route and to the menu's own animation. The route's transition is 'none', so
 * the two must agree for the closing animation to match the route's time.
 */
const MENU_DURATION_MS = 140;
const MENU_CURVE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
const ORIGIN: Record<MenuAlignment, string> = { topRight: 'top right', topLeft: 'top left', bottomRight: 'bottom right', bottomLeft: 'bottom left', center: 'center' };

/** The white "more" menu; completes with the chosen row's value, or undefined when dismissed. */
export function showMenu<T>(context: BuildContext, showArrow: boolean, items: readonly PopupMenuItem<T>[], position: AnchorRect, options: ShowMenuOptions = {}): Promise<T | undefined> {
  const navigator = context.navigator;
  const route = buildModalRoute({
    name: 'menu',
    barrierColor: options.barrierColor ?? 0x00000000,
    barrierDismissible: true,
    // The menu opens under its button and is up in 140 ms: the second tap of a double tap there,
    // which may come later than that, must not close it.
    barrierSettleMs: DOUBLE_TAP_MS,
    durationMs: MENU_DURATION_MS,
    curve: MENU_CURVE,
    transition: 'none',
    builder: () => (
      <MoreMenu
        items={items}
        position={position}
        showArrow={showArrow}
        options={options}
        onChoose={(item) => {
          // The callback may itself navigate. Popping only while this route is still on top keeps
          // a page the callback opened from being closed in the menu's place.
          item.onTap?.();
          if (navigator.current === route) navigator.pop(item.value);
        }}
      />
    ),
  });
  return navigator.push<T>(route);
}

/**
 * Draws the menu in two passes: the first, hidden, gives the height, and the second shows it in
 * place. The rows are keyed by index, which suits a list that is fixed while the menu is open.
 */
function MoreMenu<T>({ items, position, showArrow, options, onChoose }: { items: readonly PopupMenuItem<T>[]; position: AnchorRect; showArrow: boolean; options: ShowMenuOptions; onChoose: (item: PopupMenuItem<T>) => void }): ReactNode {
  const { alignment = 'topRight', arrowAtTop = true, arrowPosi = 0, menuWidthStep = 132 } = options;
  const layer = useRef<HTMLDivElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  // Null until measured. The menu stays hidden and without animation so long, so the scaling
  // cannot shrink the height being measured.
  const [place, setPlace] = useState<{ x: number; y: number } | null>(null);
  const exit = useRouteExit();
  // A layout effect runs before the browser paints, so the menu is not seen at 0, 0 first. The
  // position object is the one showMenu was given, so later renders do not measure again.
  useLayoutEffect(() => {
    if (!layer.current || !menu.current) return;
    const { unit } = frameMetrics(layer.current);
    const box = layer.current.getBoundingClientRect();
    const screen = { width: box.width / unit, height: box.height / unit };
    // On a 375-wide screen, left 223 and right 20 give 375 - 20 - 132 = 223. Only the height is
    // measured, as it depends on the rows.
    setPlace(menuOffset(screen, position, { width: menuWidthStep, height: menu.current.getBoundingClientRect().height / unit }));
  }, [position, menuWidthStep]);
  // Takes up its 6 points even when no arrow is drawn, so the rows sit at the same offset either
  // way. The arrow is positioned absolutely over this gap.
  const arrowSpace = <div style={{ width: dp(12), height: dp(6), flex: 'none' }} />;
  return (
    <div ref={layer} style={{ position: 'absolute', inset: 0 }}>
      <div
        ref={menu}
        data-testid="more-menu"
        role="menu"
        className="qy-scroll-plain"
        style={{
          position: 'absolute',
          left: dp(place?.x ?? 0),
          top: dp(place?.y ?? 0),
          visibility: place ? 'visible' : 'hidden',
          width: dp(menuWidthStep),
          maxHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          pointerEvents: 'auto',
          transformOrigin: ORIGIN[alignment],
          animation: place ? routeAnimation('qy-pop-scale', MENU_DURATION_MS, MENU_CURVE, exit) : undefined,
        }}
      >
        {arrowAtTop && arrowSpace}
        <div style={{ alignSelf: 'stretch', background: '#fff', borderRadius: dp(8), boxShadow: `0 ${dp(2)} ${dp(16)} rgba(0, 0, 0, 0.08)`, padding: `${dp(8)} 0` }}>
          {items.map((item, index) => (
            <div
              key={index}
              role="menuitem"
              aria-disabled={!item.enabled}
              className={item.enabled ? 'qy-tap' : undefined}
              onClick={item.enabled ? () => onChoose(item) : undefined}
              style={{ minHeight: dp(item.height), display: 'flex', alignItems: 'center', opacity: item.enabled ? 1 : 0.38 }}
            >
              {item.child}
            </div>
          ))}
        </div>
        {!arrowAtTop && arrowSpace}
        {showArrow && (
          <div style={{ position: 'absolute', width: dp(12), height: dp(6), ...(arrowAtTop ? { top: 0, right: dp(arrowPosi) } : { bottom: 0, left: dp(arrowPosi) }) }}>
            <ArrowShape width={12} height={6} color={0xffffffff} down={!arrowAtTop} shadow={`drop-shadow(0 ${dp(1)} ${dp(2)} rgba(0, 0, 0, 0.04))`} />
          </div>
        )}
      </div>
    </div>
  );
}
