/**
 * The bar under the article (field, like, comment with its count, share) and the comment input
 * that takes its place while open.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useDisposeOnUnmount } from '../../common/base/use_page_state';
import { debounce } from '../../common/utils/debounce';
import { AnimationController } from '../../wz_carvek/lottie/animation_controller';
import type { LottieMeta } from '../../wz_carvek/lottie/lottie_meta';
import { LottieWidget } from '../../wz_carvek/lottie/lottie_widget';
import type { SharePageState } from './share_page_state';
import { VsScrollbar } from './vs_scrollbar';
import { TOP_INSET } from '../../common/screen/system_insets';

/**
 * The box includes its 0.5 top border, which leaves 48 for the content.
 */
export const SHARE_BAR_HEIGHT = 48.5;
/**
 * Height of the collapsed input, paddings included: 92 less 12 above and below leaves 68 for the
 * grey box, and its own 8 above and below leave 52, a little over two and a half lines of 20.
 */
export const INPUT_PANEL_HEIGHT = 92;
const PUBLISH_ORANGE = '#FA6725';

/** How the like animation stands after it has (re)loaded. */
export function onLikeLoaded(controller: AnimationController, meta: LottieMeta, state: { beforeFirstUpdate: boolean; liked: boolean }): void {
  // The duration comes from the loaded file and has to be set before `forward()` can play at the
  // right speed. Until the article has reported its like state, the animation rests on its end
  // value 1 without playing; afterwards a liked article plays it and any other one rests at 0.
  controller.duration = meta.duration;
  if (state.beforeFirstUpdate) controller.value = 1;
  else if (state.liked) controller.forward();
  else controller.value = 0;
}

export function ShareBar({ state }: { state: SharePageState }): ReactNode {
  // One controller lives as long as the bar: the initializer creates it on the first render and
  // the hook below disposes it on unmount. Both `useLikeAnimation` and the `onLoaded` callback
  // drive it.
  const [like] = useState(() => new AnimationController());
  useDisposeOnUnmount(() => like.dispose());
  useLikeAnimation(like, state);
  // The debounced handlers are created once and would otherwise keep the state object of the first
  // render. Reading through the ref gives them the current one at the time they run.
  const latest = useRef(state);
  latest.current = state;
  // The empty dependency list matters: wrappers rebuilt on each render would lose their debounce
  // memory, and a second tap after a rerender would count as a first one. The text field is not
  // debounced and calls its handler directly.
  const taps = useMemo(
    () => ({
      like: debounce(() => void latest.current._handleClickLike()),
      comment: debounce(() => latest.current._handleClickComment()),
      share: debounce(() => latest.current._handleClickShare()),
    }),
    [],
  );
  const icon = { width: 24, height: 24, cursor: 'pointer', display: 'block' } as const;
  // The count is placed by hand: like takes 32 and the gap 16, so the comment icon spans 48 to 72
  // and the number starts at 70, on its right edge. It ignores pointer events, so taps there still
  // reach the icon underneath.
  return (
    <div data-testid="share-bar" style={{ height: SHARE_BAR_HEIGHT, flex: 'none', display: 'flex', alignItems: 'center', padding: '0 16px', background: '#fff', borderTop: '0.5px solid rgba(0, 0, 0, 0.06)', boxSizing: 'border-box' }}>
      <div role="button" data-testid="share-bar-field" onClick={() => state.handleClickField()} style={{ flex: 1, minWidth: 0, height: 32, borderRadius: 16, background: '#F6F6F6', color: 'rgba(0, 0, 0, 0.4)', fontSize: 14, display: 'flex', alignItems: 'center', padding: '0 12px', cursor: 'text', whiteSpace: 'nowrap', overflow: 'hidden' }}>
        说点什么吧...
      </div>
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 16, marginLeft: 16 }}>
        <div role="button" aria-label="点赞" aria-pressed={state.liked} data-testid="share-like" data-liked={state.liked ? 'yes' : 'no'} onClick={() => taps.like()} style={{ width: 32, height: 32, cursor: 'pointer' }}>
          {LottieWidget.asset('assets/images/share/like.json', false, 32, { height: 32, controller: like, onLoaded: (meta) => onLikeLoaded(like, meta, latest.current) })}
        </div>
        <img src="assets/images/share/comment.svg" alt="评论" data-testid="share-comment" onClick={() => taps.comment()} style={icon} />
        <img src="assets/images/share/share.svg" alt="分享" data-testid="share-share" onClick={() => taps.share()} style={icon} />
        <span data-testid="share-comment-count" style={{ position: 'absolute', left: 70, top: 0, fontSize: 8, fontWeight: 600, color: '#000', lineHeight: 1, pointerEvents: 'none' }}>
          {state.commentCountText}
        </span>
      </div>
    </div>
  );
}

/** Follows the like state once the article has reported it. */
export function useLikeAnimation(controller: AnimationController, state: { beforeFirstUpdate: boolean; liked: boolean }): void {
  // Runs only when one of its dependencies changes, so a new comment count does not restart the
  // animation. A like plays forward, while taking it back jumps to 0 without playing backwards.
  // `onLikeLoaded` applies the same choice after loading, which covers a state that arrived before
  // the animation did.
  useEffect(() => {
    // Leaves the end value set by `onLikeLoaded` alone until there is a real state to show.
    if (state.beforeFirstUpdate) return;
    if (state.liked) controller.forward();
    else controller.value = 0;
  }, [controller, state.beforeFirstUpdate, state.liked]);
}

export function CommentInput({ state }: { state: SharePageState }): ReactNode {
  const field = useRef<HTMLTextAreaElement | null>(null);
  // `focusRequest` is not read inside; it is a dependency so that a new request focuses the field
  // again while the input is already open. The text is left out on purpose of the caret: it goes
  // to the end on opening or on request, and typing in the middle does not move it.
  useEffect(() => {
    const input = field.current;
    if (!input || !state.inputOpen) return;
    input.focus();
    input.setSelectionRange(input.value.length, input.value.length);
  }, [state.inputOpen, state.focusRequest]);
  const expanded = !state.inputCollapsed;
  // The scroll position is adjusted before `toggleCollapsed`, while `inputCollapsed` and the
  // measured height still describe the small field.
  const toggle = () => {
    const input = field.current;
    // Applies only when expanding. With a window of 800 and a field of 52 the bound is 748: a text
    // scrolled by 120 returns to its top, one scrolled by 900 keeps its place.
    if (input && state.inputCollapsed && input.scrollTop < window.innerHeight - input.clientHeight) input.scrollTop = 0;
    state.toggleCollapsed();
  };
  // Both layouts use the same elements and differ only in style, so the field keeps its text,
  // caret and focus when toggled. Expanded, the panel is positioned against its nearest positioned
  // ancestor and starts below `TOP_INSET`. "发布" turns grey when publishing is not enabled but
  // still calls `_handlePublish`, so that method has to decide what such a tap does.
  return (
    <div
      data-testid="share-input"
      style={{
        ...(expanded ? { position: 'absolute', left: 0, right: 0, bottom: 0, top: TOP_INSET, zIndex: 3 } : { height: INPUT_PANEL_HEIGHT, flex: 'none' }),
        display: 'flex',
        gap: 12,
        padding: '12px 16px',
        background: '#fff',
        boxSizing: 'border-box',
        transition: 'bottom 40ms ease',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, background: '#F6F6F6', borderRadius: 8, padding: '8px 10px', boxSizing: 'border-box' }}>
        <VsScrollbar scrollRef={field} style={{ thickness: 2, radius: 16, color: [0, 0, 0] }}>
          <textarea
            ref={field}
            data-testid="share-input-field"
            value={state.inputText}
            placeholder="说点什么吧..."
            onChange={(event) => state.setInputText(event.target.value)}
            style={{ width: '100%', height: '100%', border: 'none', outline: 'none', resize: 'none', background: 'transparent', fontSize: 14, lineHeight: '20px', fontFamily: 'inherit', padding: 0, caretColor: PUBLISH_ORANGE, scrollbarWidth: 'none' }}
          />
        </VsScrollbar>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', alignItems: 'flex-end' }}>
        <img src={state.inputCollapsed ? 'assets/images/share/expand.svg' : 'assets/images/share/collapse.svg'} alt={state.inputCollapsed ? '展开' : '收起'} data-testid="share-input-toggle" onClick={toggle} style={{ width: 20, height: 20, cursor: 'pointer' }} />
        <span role="button" data-testid="share-publish" data-enabled={state.publishEnabled ? 'yes' : 'no'} onClick={() => void state._handlePublish()} style={{ fontSize: 15, fontWeight: 500, color: state.publishEnabled ? PUBLISH_ORANGE : 'rgba(0, 0, 0, 0.24)', cursor: 'pointer' }}>
          发布
        </span>
      </div>
    </div>
  );
}
