import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { useNavigator, useRoute, useRouteExit } from '../../common/navigation/navigator_view';
import type { RouteExit } from '../../common/navigation/app_navigator';
import type { PageRoute } from '../../common/navigation/route_settings';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { argbToCss, type Argb } from '../../common/utils/color_utils';
import { DOUBLE_TAP_MS } from '../../common/navigation/tap_burst_guard';
import { addWillPop, type WillPopCallback } from './back_scope';
import './kit.css';

/** How the content of a modal route enters: faded and lifted, faded only, or by itself. */
export type ModalTransition = 'fadeSlideUp' | 'fade' | 'none';

export interface ModalRouteOptions {
  /** The route's name; dialogs use it as their barrier label. */
  name: string;
  barrierColor: Argb;
  barrierDismissible: boolean;
  /**
   * For this long after the route comes up its barrier takes no tap. A route that rises over the
   * control that opened it (a sheet, a menu) is otherwise closed at once by the second tap of a
   * double tap on that control.
   */
  barrierSettleMs?: number;
  /** Entry time; the exit takes as long and plays the entry backwards. */
  durationMs: number;
  /** CSS timing function of the entry. */
  curve: string;
  transition?: ModalTransition;
  onWillPop?: WillPopCallback;
  /** Runs in place of the barrier's own close (a dismissible barrier, once settled), for a route that asks first. */
  onBarrierTap?: () => void;
  builder: (context: BuildContext) => ReactNode;
}

/**
 * The second tap of a double tap comes at most this long after the first: a route that opens
 * over its own control keeps its barrier shut to taps for so long (`barrierSettleMs`).
 */
export { DOUBLE_TAP_MS };

let modalCounter = 0;

/** A non-opaque route over a barrier; the page below stays drawn. Push it with `navigator.push`. */
export function buildModalRoute(options: ModalRouteOptions): PageRoute {
  const route: PageRoute = {
    key: `m${++modalCounter}`,
    settings: { name: options.name },
    opaque: false,
    exitDurationMs: options.durationMs,
    build: () => <ModalRouteView options={options} />,
  };
  if (options.onWillPop) addWillPop(route, options.onWillPop);
  return route;
}

export function entryAnimation(transition: ModalTransition, durationMs: number, curve: string, exit: RouteExit | null = null): CSSProperties['animation'] {
  if (transition === 'none') return undefined;
  return routeAnimation(transition === 'fade' ? 'qy-fade-in' : 'qy-fade-slide-up', durationMs, curve, exit);
}

/**
 * The kit animation `name` (kit.css) as an entry, or, for a leaving route, as its exit: the
 * same frames and curve run backwards in time, so the route goes out the way it came in
 * (from where its entry stood when it was closed early).
 */
export function routeAnimation(name: string, durationMs: number, curve: string, exit: RouteExit | null): string {
  return exit ? `${name}-exit ${durationMs}ms ${curve} -${exit.skipMs}ms reverse both` : `${name} ${durationMs}ms ${curve} both`;
}

function ModalRouteView({ options }: { options: ModalRouteOptions }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const context = useBuildContext();
  const exit = useRouteExit();

  const settled = useSettled(options.barrierSettleMs ?? 0);

  const closeByBarrier = () => {
    if (!options.barrierDismissible || !settled.current) return;
    if (options.onBarrierTap) return options.onBarrierTap();
    if (navigator.current?.key === route.key) navigator.pop();
    else navigator.removeRoute(route);
  };

  return (
    <div data-modal={options.name} style={{ position: 'absolute', inset: 0 }}>
      <div
        data-testid="modal-barrier"
        aria-label={options.name}
        onClick={closeByBarrier}
        style={{ position: 'absolute', inset: 0, background: argbToCss(options.barrierColor), animation: routeAnimation('qy-fade-in', options.durationMs, options.curve, exit) }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          animation: entryAnimation(options.transition ?? 'fadeSlideUp', options.durationMs, options.curve, exit),
        }}
      >
        {options.builder(context)}
      </div>
    </div>
  );
}

/** Whether `ms` have passed since the calling view came up (at once for 0). */
function useSettled(ms: number): { readonly current: boolean } {
  const settled = useRef(ms <= 0);
  useEffect(() => {
    if (settled.current) return;
    const timer = setTimeout(() => (settled.current = true), ms);
    return () => clearTimeout(timer);
  }, [settled, ms]);
  return settled;
}

/** A box that takes taps again inside a pass-through modal layer. */
export function Tappable({ style, children, ...rest }: React.HTMLAttributes<HTMLDivElement>): ReactNode {
  return (
    <div {...rest} style={{ pointerEvents: 'auto', ...style }}>
      {children}
    </div>
  );
}
