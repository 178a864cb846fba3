import { createContext, useContext, useLayoutEffect, useRef, type FocusEvent, type PointerEvent, type ReactNode, type SyntheticEvent } from 'react';
import { useNotifier } from '../provider/use_notifier';
import type { AppNavigator, RouteExit } from './app_navigator';
import { OwningRoute } from '../base/owning_route';
import { PageCoveredContext } from './page_cover';
import { PageErrorBoundary } from './page_error_boundary';
import type { PageRoute } from './route_settings';
import { TapBurstGuard } from './tap_burst_guard';
import './navigator_view.css';

const NavigatorContext = createContext<AppNavigator | null>(null);
const RouteContext = createContext<PageRoute | null>(null);
const ExitContext = createContext<RouteExit | null>(null);

/** The navigator that holds the calling page. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator called outside a navigator');
  return navigator;
}

/** The route of the calling page (its name and arguments). */
export function useRoute(): PageRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute called outside a route');
  return route;
}

/** While the calling page has been popped and plays its exit (taking no input), how it leaves; else null. */
export function useRouteExit(): RouteExit | null {
  return useContext(ExitContext);
}

/** Input that reaches a leaving page by other ways than a pointer (a script's click) is dropped too. */
const swallow = (event: SyntheticEvent) => {
  event.stopPropagation();
  event.preventDefault();
};

/**
 * A press on something that is still moving (a page sliding in, a sheet rising) stays with what
 * was pressed while it moves on under the pointer, so the release makes a tap of it: the click
 * goes where the press went, as it does for a finger.
 */
function holdPressOnMovingTarget(event: PointerEvent<HTMLElement>): void {
  const target = event.target;
  // Without pointer capture or animations (some test documents) there is nothing to hold.
  if (!(target instanceof Element) || typeof target.setPointerCapture !== 'function') return;
  let moving = false;
  for (let node: Element | null = target; node && !moving; node = node === event.currentTarget ? null : node.parentElement) {
    moving = typeof node.getAnimations === 'function' && node.getAnimations().some((animation) => animation.playState === 'running');
  }
  if (!moving || target.hasPointerCapture(event.pointerId)) return;
  try {
    target.setPointerCapture(event.pointerId);
  } catch {
    // The pointer is gone already; nothing to hold.
  }
}

/**
 * For this long into its slide-in a page takes no tap. A tap there is the second of a double
 * tap on the control that opened the page, landing on whatever of the page slid under it; the
 * page is still visibly moving then, so nobody aims at it yet.
 */
const PAGE_ENTRY_TAP_GUARD_MS = 250;

/** Whether the page is in the first part of its slide-in (read from its own animation, so page clocks do not matter). */
function inEarlyEntry(page: Element): boolean {
  if (typeof page.getAnimations !== 'function') return false;
  return page.getAnimations().some((animation) => {
    const name = (animation as Animation & { animationName?: string }).animationName;
    const time = animation.currentTime === null ? null : Number(animation.currentTime);
    return name === 'navigator-slide-in' && animation.playState === 'running' && time !== null && time < PAGE_ENTRY_TAP_GUARD_MS;
  });
}

const dropWhileEntering = (event: SyntheticEvent) => {
  if (inEarlyEntry(event.currentTarget)) swallow(event);
};

/** While the navigator is drawn, the second tap of a burst that changed its stack is dropped. */
function useTapBurstGuard(navigator: AppNavigator): void {
  useLayoutEffect(() => {
    if (typeof window === 'undefined') return;
    const guard = new TapBurstGuard();
    const removeObserver = navigator.addObserver(guard);
    const detach = guard.attach(window);
    return () => {
      removeObserver();
      detach();
    };
  }, [navigator]);
}

function pageClass(route: PageRoute, isRoot: boolean, leaving: boolean): string {
  // Routes that do not cover the page (sheets, dialogs, popups) animate themselves.
  if (!route.opaque || (isRoot && !leaving)) return 'navigator-page';
  const motion = route.transition === 'fade' ? 'fade' : 'slide';
  return `navigator-page navigator-page-${motion}-${leaving ? 'out' : 'in'}`;
}

/**
 * Where the focus was on each page, so that a page coming back to the top (a dialog or sheet
 * over it closed) takes it back: what the author types next goes into the field they were in,
 * or into the page's web view, whose own page then gives it to its field. A page that covers
 * another makes it inert, and inert content loses the focus.
 */
function useFocusReturn(navigator: AppNavigator) {
  const held = useRef(new Map<string, Element>());
  const wasOnTop = useRef(new Set<string>());
  const pages = useRef(new Map<string, HTMLElement>());
  const currentKey = navigator.current?.key;
  useLayoutEffect(() => {
    const live = new Set(navigator.stack.map((route) => route.key));
    for (const key of [...held.current.keys()]) if (!live.has(key)) held.current.delete(key);
    for (const key of [...wasOnTop.current]) if (!live.has(key)) wasOnTop.current.delete(key);
    if (currentKey === undefined) return;
    const returning = wasOnTop.current.has(currentKey);
    wasOnTop.current.add(currentKey);
    const page = pages.current.get(currentKey);
    if (!returning || !page || typeof document === 'undefined') return;
    const active = document.activeElement;
    if (active && active !== document.body && page.contains(active)) return;
    const remembered = held.current.get(currentKey);
    const target = remembered && remembered.isConnected && page.contains(remembered) ? remembered : page.querySelector('iframe');
    if (target instanceof HTMLElement || target instanceof SVGElement) target.focus({ preventScroll: true });
  }, [currentKey, navigator]);
  return {
    place: (key: string) => (element: HTMLElement | null) => {
      if (element) pages.current.set(key, element);
      else pages.current.delete(key);
    },
    onFocus: (key: string) => (event: FocusEvent) => {
      if (event.target instanceof Element) held.current.set(key, event.target);
    },
    // The author left the field for nothing else on the page (or the page took the focus away itself):
    // nothing to give back. A page losing it because something covered it keeps its note.
    onBlur: (key: string) => (event: FocusEvent) => {
      if (navigator.current?.key === key && event.relatedTarget === null) held.current.delete(key);
    },
  };
}

/**
 * Draws a navigator's stack. Pages below the top stay mounted, so they keep their state;
 * only pages that are not covered by an opaque page are visible. A pushed page slides in
 * from the right and a popped one slides out; a popped page takes no input while it leaves.
 * Each page has its own error boundary, so one broken page breaks nothing else.
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator }): ReactNode {
  useNotifier(navigator);
  useTapBurstGuard(navigator);
  const focus = useFocusReturn(navigator);
  const drawn = navigator.drawn;
  const root = navigator.stack[0];
  let lowestVisible = drawn.length - 1;
  while (lowestVisible > 0 && (drawn[lowestVisible].exit || !drawn[lowestVisible].route.opaque)) lowestVisible--;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="navigator" data-page-stack="">
        {drawn.map(({ route, exit }, index) => {
          const leaving = exit !== null;
          return (
            <div
              key={route.key}
              ref={focus.place(route.key)}
              onFocus={focus.onFocus(route.key)}
              onBlur={focus.onBlur(route.key)}
              className={pageClass(route, route === root, leaving)}
              data-route={route.settings.name}
              data-leaving={leaving || undefined}
              aria-hidden={index < lowestVisible || leaving}
              // Only the top page takes focus, keys and screen readers; the ones below wait.
              inert={leaving || route !== navigator.current}
              onClickCapture={leaving ? swallow : dropWhileEntering}
              onPointerDownCapture={leaving ? swallow : (event) => (inEarlyEntry(event.currentTarget) ? swallow(event) : holdPressOnMovingTarget(event))}
              style={index < lowestVisible ? { visibility: 'hidden' } : exit ? { pointerEvents: 'none', animationDelay: `-${exit.skipMs}ms` } : undefined}
              data-covered={index < lowestVisible ? '' : undefined}
            >
              <RouteContext.Provider value={route}>
                <PageCoveredContext.Provider value={index < lowestVisible}>
                  <ExitContext.Provider value={exit}>
                    <OwningRoute route={route}>
                      <PageErrorBoundary route={route} />
                    </OwningRoute>
                  </ExitContext.Provider>
                </PageCoveredContext.Provider>
              </RouteContext.Provider>
            </div>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
