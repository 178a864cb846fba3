import type { ReactNode } from 'react';
import { useRouteExit } from '../../../../common/navigation/navigator_view';
import type { PageRoute } from '../../../../common/navigation/route_settings';
import { routeAnimation } from '../../../../qy_ui_kit/helpers/modal_route';
import '../../../../qy_ui_kit/helpers/kit.css';

/** Entering and leaving each take this long. */
export const FADE_ROUTE_MS = 50;

let fadeCounter = 0;

/**
 * A full page that fades in and out in 50 ms. It covers the whole screen itself, so the
 * navigator keeps the page below drawn (the navigator's own page motion would take 300 ms).
 */
export function fadeRoute(name: string, view: ReactNode): PageRoute {
  return {
    key: `fade${++fadeCounter}`,
    settings: { name },
    opaque: false,
    exitDurationMs: FADE_ROUTE_MS,
    build: () => <FadeView>{view}</FadeView>,
  };
}

function FadeView({ children }: { children: ReactNode }): ReactNode {
  const exit = useRouteExit();
  return <div style={{ position: 'absolute', inset: 0, animation: routeAnimation('qy-fade-in', FADE_ROUTE_MS, 'linear', exit) }}>{children}</div>;
}
