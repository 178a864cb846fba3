/**
 * The small red packet the messages tab floats over its page for a signed-in author: a tap opens
 * the task centre, a drag moves it to either side, its close button hides it (three closes a week
 * hide it until the next week). Its label follows the app's growth-task controller.
 */
import { useEffect, useReducer, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { PageRegistry } from '../../common/base/page_registry';
import { openUserBox } from '../../common/kessa/open_box';
import { ScreenInfo } from '../../common/mixins/screen_info';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { Evtrak } from '../../services/evtrak/evtrak';
import { GROWTH_TASK_ROUTE } from '../common/task/task_routes';
import { GreyModeWidget } from './grey_mode_widget';
import { REDPACK_HEIGHT, REDPACK_REST_BAND, REDPACK_REST_GAP, REDPACK_WIDTH, TaskRedpackState, type RedpackBox } from './task_redpack_state';
import { useMineTasks } from '../common/task/use_mine_tasks';

/** A finger that moves less than this before lifting taps the entry. */
const TAP_SLOP = 6;

/**
 * What the entry takes from outside; whatever is left out falls back to the app's own. `box`,
 * `screen`, `now` and `track` are read at the first render and then kept, so passing others later
 * changes nothing, while `registry` is handed on at each render.
 */
export interface TaskRedpackDeps {
  box?: RedpackBox;
  screen?: { width: number; height: number };
  now?: Date;
  registry?: PageRegistry;
  track?: (event: string, params: Record<string, unknown>) => void;
}

function defaultTrack(): (event: string, params: Record<string, unknown>) => void {
  const evtrak = new Evtrak();
  evtrak.config({ pageName: 'notice' });
  // A failed report is dropped, so it cannot surface as an unhandled rejection.
  return (event, params) => void evtrak.send(event, { extMap: params }).catch(() => undefined);
}

/**
 * `onBand` hears how tall a band at the page's bottom the entry needs kept free of the list: its
 * height while it is shown at its first place, 0 once it is closed, hidden or dragged away.
 */
export function TaskRedpack({ deps = {}, onBand }: { deps?: TaskRedpackDeps; onBand?: (height: number) => void }): ReactNode {
  const context = useBuildContext();
  // One state object for the life of the view. It changes in place, which React does not notice,
  // so the handlers call `rebuild` after changing it.
  const [state] = useState(() => {
    const screen = deps.screen ?? new ScreenInfo();
    return new TaskRedpackState(deps.box ?? openUserBox('messageBox'), { width: screen.width, height: screen.height }, deps.now);
  });
  const [track] = useState(() => deps.track ?? defaultTrack());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const tasks = useMineTasks(deps.registry);
  const layer = useRef<HTMLDivElement>(null);
  const press = useRef<{ x: number; y: number } | null>(null);
  // A ref and not state: the show event goes out once per mount, even when the label changes or
  // the entry is hidden and shown again.
  const shownReported = useRef(false);

  const record = tasks?.greenHandTask;
  const isShown = state.isVisible && record !== undefined;
  const typeButton = tasks?.isGreenHandTaskRunning ? 'green_hand' : 'more_task';
  useEffect(() => {
    if (!isShown || shownReported.current) return;
    shownReported.current = true;
    track('show_task_redpack', { type_button: typeButton });
  }, [isShown, typeButton, track]);
  const band = isShown && state.atFirstPlace ? REDPACK_REST_BAND : 0;
  // This effect and the next stand before the early return, because hooks must run in the same
  // order at each render, and because a hidden entry still has to report 0.
  useEffect(() => onBand?.(band), [band, onBand]);
  // Gives the band back when the view is unmounted, or the list would keep room for an entry that
  // is gone. When `onBand` changes, the old listener hears 0 too.
  useEffect(() => () => onBand?.(0), [onBand]);
  if (!isShown) return null;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    press.current = { x: event.clientX, y: event.clientY };
    // Capture keeps the moves coming to the entry after the finger has left its small box; it is
    // skipped where the element has no such method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = press.current;
    // Empty when the press began on the close button, which stops its pointer events, so that
    // press neither drags nor taps.
    if (!start) return;
    // A move of 3 across and 4 down is 5 pixels and still a tap; 6 begins a drag. Once dragging,
    // the distance is no longer asked, so the entry also follows a finger that comes back to where
    // it started.
    if (!state.isDragging && Math.hypot(event.clientX - start.x, event.clientY - start.y) < TAP_SLOP) return;
    const origin = layer.current?.getBoundingClientRect();
    // The entry is placed inside the layer, so the layer's corner is taken off the client
    // coordinates. It is measured at each move, so a layer that has shifted meanwhile does no
    // harm.
    state.dragTo(event.clientX - (origin?.left ?? 0), event.clientY - (origin?.top ?? 0));
    rebuild();
  };
  const onPointerUp = () => {
    if (!press.current) return;
    press.current = null;
    // Asked before `drop`, which ends the drag. The return keeps a drag from also opening the task
    // centre.
    if (state.isDragging) {
      state.drop();
      rebuild();
      return;
    }
    track('click_task_redpack', { type_button: typeButton });
    void context.navigator.pushNamed(GROWTH_TASK_ROUTE);
  };
  // Redraws only once `close` has settled, so the entry stays on screen until then.
  const onClose = () => void state.close().then(rebuild);

  return (
    <div ref={layer} style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 5 }}>
      <div
        data-testid="task-redpack"
        data-side={state.onRight ? 'right' : 'left'}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        style={{
          position: 'absolute',
          left: state.x,
          ...(state.atFirstPlace ? { bottom: REDPACK_REST_GAP } : { top: state.y }),
          width: REDPACK_WIDTH,
          height: REDPACK_HEIGHT,
          pointerEvents: 'auto',
          touchAction: 'none',
          cursor: 'pointer',
          transition: state.isDragging ? 'none' : 'left 300ms ease, top 300ms ease',
        }}
      >
        <GreyModeWidget style={{ position: 'absolute', left: 0, bottom: 0, width: 52, height: 58 }}>
          <img src="/assets/images/task/redpack.png" alt="" draggable={false} style={{ position: 'absolute', left: 9, bottom: 16, width: 34, height: 42 }} />
          <div style={{ position: 'absolute', left: 0, bottom: 0, width: 52, height: 20, borderRadius: 10, background: 'linear-gradient(to right, #FF8A3D, #FA6725)', color: '#fff', fontSize: 10, lineHeight: '20px', textAlign: 'center', whiteSpace: 'nowrap' }}>
            {tasks?.isGreenHandTaskRunning ? '新手福利' : '有奖任务'}
          </div>
        </GreyModeWidget>
        <button
          type="button"
          aria-label="关闭"
          data-testid="task-redpack-close"
          onPointerDown={(event) => event.stopPropagation()}
          onPointerUp={(event) => event.stopPropagation()}
          onClick={onClose}
          style={{ position: 'absolute', right: 0, top: 0, width: 12, height: 12, padding: 0, border: 'none', borderRadius: 3, background: 'rgba(0, 0, 0, 0.2)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <img src="/assets/images/iconbox/general_close.svg" alt="" style={{ width: 8, height: 8, filter: 'brightness(0) invert(1)' }} />
        </button>
      </div>
    </div>
  );
}
