import { useEffect, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import { useNotifier } from '../../common/provider/use_notifier';
import { dp } from '../../common/screen/design_size';
import { LottieWidget } from '../../wz_carvek/lottie/lottie_widget';
import { headerShowsAnimation } from './refresh_controller';
import type { RefreshController, RefreshStatus } from './refresh_controller';

export const REFRESH_HEADER_HEIGHT = 60;
const LOAD_MORE_ANIMATION = 'assets/images/common/loadmore.json';
/** How far the content moves per point the finger moves. */
const PULL_DAMPING = 0.5;
/** Distance from the end at which the next page is asked for. */
const LOAD_MORE_EDGE = 4;
/** Wheel turns closer together than this are one gesture: a fast spin, a touchpad's glide. */
const WHEEL_GESTURE_GAP_MS = 300;
/** How far a finger moves up before its drag counts as heading for the end. */
const DRAG_SLOP = 8;

export interface QySmartRefresherProps {
  child: ReactNode;
  controller: RefreshController;
  enablePullDown: boolean;
  enablePullUp: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
  footer?: ReactNode;
  /** Receives the scrolling element, for a page that scrolls it too. */
  scrollController?: RefObject<HTMLDivElement | null>;
  /** Told when the list starts being pulled down (true) and when it is back at rest (false). */
  onPullChange?: (pulled: boolean) => void;
  /** How near its end (in pixels) the list asks for the next page; 4 unless given. */
  loadMoreEdge?: number;
  /** What the pull-to-refresh header shows for a status, in place of the app's usual mark. */
  headerMark?: (status: RefreshStatus) => ReactNode;
  /**
   * The list's own background, for a list on a plain page: an opaque one lets the browser move
   * the rows as they are when the list scrolls, where a see-through list may be painted again in
   * every frame of a scroll.
   */
  background?: string;
}

/**
 * The `footer` of a list that draws its own end among its rows: the wrapper then adds nothing
 * below them, and still asks for the next page at the end.
 */
export const LIST_DRAWS_OWN_END: ReactNode = false;

/** The load-more animation every list shows while more may come, 48 by 48, playing. */
export function LoadMoreLottie(): ReactNode {
  return LottieWidget.asset(LOAD_MORE_ANIMATION, true, 48, { height: 48 });
}

function LoadMark({ animate }: { animate: boolean }): ReactNode {
  return (
    <div style={{ width: dp(48), height: dp(48), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {animate ? <LoadMoreLottie /> : <img data-testid="refresh-still" src="/assets/images/common/load_more_static1.png" alt="" style={{ width: dp(48), height: dp(48) }} />}
    </div>
  );
}

/** The pull-to-refresh header: the animation while refreshing and completed, else the still picture. */
export function RefreshCustomHeader({ status, mark }: { status: RefreshStatus; mark?: (status: RefreshStatus) => ReactNode }): ReactNode {
  return (
    <div data-testid="refresh-header" data-status={status} style={{ position: 'absolute', left: 0, right: 0, top: dp(-REFRESH_HEADER_HEIGHT), height: dp(REFRESH_HEADER_HEIGHT), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {mark ? mark(status) : <LoadMark animate={headerShowsAnimation(status)} />}
    </div>
  );
}

function DefaultFooter({ controller }: { controller: RefreshController }): ReactNode {
  useNotifier(controller);
  if (controller.footerStatus !== 'loading') return <div data-testid="refresh-footer-idle" style={{ height: dp(150) }} />;
  return (
    <div data-testid="refresh-footer-loading" style={{ height: dp(REFRESH_HEADER_HEIGHT), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LoadMark animate />
    </div>
  );
}

/** Every list's pull-to-refresh and load-more, with the app's header and footer. */
export function QySmartRefresher({ child, controller, enablePullDown, enablePullUp, onRefresh, onLoading, footer, scrollController, onPullChange, loadMoreEdge = LOAD_MORE_EDGE, headerMark, background }: QySmartRefresherProps): ReactNode {
  useNotifier(controller);
  const ownRef = useRef<HTMLDivElement | null>(null);
  const scroller = scrollController ?? ownRef;
  const pull = useRef<{ startY: number } | null>(null);
  /** The last wheel turn: when, and whether it went down. */
  const lastWheel = useRef<{ at: number; down: boolean } | null>(null);
  /** The finger on the list: the lowest point it reached, and whether it has headed for the end since. */
  const drag = useRef<{ lowestY: number; towardEnd: boolean } | null>(null);
  const [distance, setDistance] = useState(0);
  // The pull's distance as the last move left it: a release can come before that move has been
  // drawn (a busy phone, a quick flick), and must not read the distance of an older frame.
  const pulled = useRef(0);
  const status = controller.headerStatus;
  const held = status === 'refreshing' || status === 'completed' ? REFRESH_HEADER_HEIGHT : 0;
  const shown = Math.max(distance, held);

  // A pull starts at the list's top and follows the finger or the pointer down. A finger's pull is
  // followed by its touch events: the browser cancels the finger's pointer as soon as it takes
  // the drag for a scroll, and the pull would end at its first move.
  const startPull = (el: HTMLDivElement, clientY: number) => {
    if (enablePullDown && el.scrollTop <= 0 && status !== 'refreshing') pull.current = { startY: clientY };
  };
  const movePull = (clientY: number) => {
    if (!pull.current) return;
    const next = Math.max(0, (clientY - pull.current.startY) * PULL_DAMPING);
    if ((next > 0) !== (pulled.current > 0)) onPullChange?.(next > 0);
    pulled.current = next;
    setDistance(next);
    controller.setPulling(next >= REFRESH_HEADER_HEIGHT);
  };

  const release = () => {
    if (!pull.current) return;
    pull.current = null;
    const released = pulled.current;
    pulled.current = 0;
    if (released >= REFRESH_HEADER_HEIGHT && controller.requestRefresh()) onRefresh?.();
    else controller.setPulling(false);
    setDistance(0);
    if (released > 0) onPullChange?.(false);
  };

  // At the end, or pulled up there, the next page is asked for. After a failed load the
  // controller waits for the person's next gesture toward the end, which these handlers report.
  const askAtEnd = (el: HTMLDivElement) => {
    if (enablePullUp && el.scrollHeight - el.scrollTop - el.clientHeight <= loadMoreEdge && controller.requestLoading()) onLoading?.();
  };
  const towardEnd = (el: HTMLDivElement) => {
    controller.noteGestureTowardEnd();
    askAtEnd(el);
  };
  const latest = useRef({ askAtEnd, towardEnd });
  latest.current = { askAtEnd, towardEnd };

  // The scroll and the wheel come once a frame or more while the list moves: they are heard on the
  // list itself, passively, so no synthetic event is made and dispatched for each.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => latest.current.askAtEnd(el);
    const onWheel = (event: WheelEvent) => {
      const down = event.deltaY > 0;
      const last = lastWheel.current;
      lastWheel.current = { at: event.timeStamp, down };
      if (!down) return;
      if (!last || !last.down || event.timeStamp - last.at > WHEEL_GESTURE_GAP_MS) latest.current.towardEnd(el);
      else latest.current.askAtEnd(el);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('wheel', onWheel);
    };
  }, [scroller]);

  return (
    <div
      data-testid="smart-refresher"
      ref={scroller}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none', position: 'relative', touchAction: 'pan-y', background }}
      onTouchStart={(event) => {
        const touch = event.touches[0];
        drag.current = touch ? { lowestY: touch.clientY, towardEnd: false } : null;
        if (touch && event.touches.length === 1) startPull(event.currentTarget, touch.clientY);
      }}
      onTouchMove={(event) => {
        const touch = event.touches[0];
        if (touch) movePull(touch.clientY);
        const current = drag.current;
        if (!touch || !current) return;
        current.lowestY = Math.max(current.lowestY, touch.clientY);
        if (current.lowestY - touch.clientY < DRAG_SLOP) return;
        if (current.towardEnd) askAtEnd(event.currentTarget);
        else {
          current.towardEnd = true;
          towardEnd(event.currentTarget);
        }
      }}
      onTouchEnd={() => {
        drag.current = null;
        release();
      }}
      onTouchCancel={() => {
        drag.current = null;
        release();
      }}
      onPointerDown={(event) => {
        if (event.pointerType !== 'touch') startPull(event.currentTarget, event.clientY);
      }}
      onPointerMove={(event) => {
        if (event.pointerType !== 'touch') movePull(event.clientY);
      }}
      onPointerUp={(event) => event.pointerType !== 'touch' && release()}
      onPointerCancel={(event) => event.pointerType !== 'touch' && release()}
      onPointerLeave={(event) => event.pointerType !== 'touch' && release()}
    >
      <div style={{ transform: `translateY(${dp(shown)})`, transition: pull.current ? 'none' : 'transform 200ms ease-out' }}>
        {enablePullDown && <RefreshCustomHeader status={status} mark={headerMark} />}
        {child}
        {enablePullUp && (footer ?? <DefaultFooter controller={controller} />)}
      </div>
    </div>
  );
}
