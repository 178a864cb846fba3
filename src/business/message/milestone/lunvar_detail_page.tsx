/**
 * "/lunvar_detail": one milestone message, "薇朵朵小贴士". On the book's gradient, the book card and
 * the timeline of its stages; over them a panel dragged up and down with the recommended tools.
 */
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { usePageState } from '../../../common/base/use_page_state';
import { BaseWidget } from '../../../common/mixins/base_widget';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { useRoute } from '../../../common/navigation/navigator_view';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { useNotifier } from '../../../common/provider/use_notifier';
import { dp } from '../../../common/screen/design_size';
import { useStatusBarStyle } from '../../../common/screen/status_bar_style';
import { TOP_INSET } from '../../../common/screen/system_insets';
import { GuidancePopup } from '../../../common/ui/guidance_popup';
import { argbToCss } from '../../../common/utils/color_utils';
import { useSizeContext } from '../../../common/utils/size_adapter';
import { lunvarToolListWiring, type LunvarToolListProps } from '../../common/lunvar_tool_list_wiring';
import { BuildLoading } from '../message_list_views';
import { LunvarDetailState } from './lunvar_detail_state';
import { animateScroll, LunvarGuide, SlidingPanel, Timeline } from './lunvar_detail_views';
import { LUNVAR_DETAIL_TITLE, orderTools, TOOLS_SCROLL_FROM, TOOLS_TITLE, wordCountText } from './lunvar_rules';
import { MsgBookCard } from './msg_book_card';

/** The book pages' tool list, loaded once it is first needed. */
function useToolList(): ComponentType<LunvarToolListProps> | null {
  // The component sits in an object because React would call a bare function given to the setter
  // as an updater, and a function component is one.
  const [list, setList] = useState<{ component: ComponentType<LunvarToolListProps> } | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a load that ends later sets nothing. A failed load is swallowed: the
    // list stays null and the panel shows its title with no tools under it.
    let live = true;
    void lunvarToolListWiring.load().then((component) => live && setList({ component }), () => undefined);
    return () => {
      live = false;
    };
  }, []);
  return list?.component ?? null;
}

/**
 * Draws from two sources: the state holds the stage, gradient and panel position, while the detail
 * and its loading flag live in the model, which announces its own changes. That is why the model
 * is hooked up separately from the state.
 */
export function LunDetailPage(): ReactNode {
  const route = useRoute();
  const context = useBuildContext();
  const state = usePageState(() => new LunvarDetailState(route.settings.arguments));
  const model = useNotifier(state.model);
  const { width } = useSizeContext();
  const height = new ScreenInfo().height;
  // Filled by `Timeline` once the detail is drawn, and null while the loading or reload view
  // stands in its place.
  const timeline = useRef<HTMLDivElement | null>(null);
  const ToolList = useToolList();
  // The page draws its own dark header under the status bar.
  useStatusBarStyle('light');

  // The state reaches the DOM and the navigator only through this view, so it is set before the
  // start-up runs. The state drops it again on dispose, after which its optional calls do nothing.
  useEffect(() => {
    state.view = {
      scrollTimeline: (offset, ms) => {
        // The ref is read when the scroll is due, not when the view is built, because the timeline
        // mounts only after the detail has arrived. Without an element the scroll is skipped.
        if (timeline.current) animateScroll(timeline.current, offset, ms);
      },
      showGuide: (onClose) =>
        void GuidancePopup.show(
          context,
          <LunvarGuide
            width={width}
            onClose={() => {
              // Stores the seen flag before the pop. Nothing else writes that flag, so a guide
              // that goes away without this click shows again at the next opening.
              onClose();
              context.navigator.pop();
            }}
          />,
        ),
    };
    // Queued to run after the current synchronous work. `start` keeps its promise, so a repeated
    // effect on the same state does not load the detail or send the enter event twice.
    queueMicrotask(() => void state.start());
    // The start-up runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  const back = (
    <div role="button" aria-label="返回" data-testid="navbar-back" onClick={() => context.navigator.canPop && context.navigator.pop()} style={{ position: 'absolute', left: dp(20), top: 0, bottom: 0, display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
      <img src="/assets/images/common/arrow-white.png" alt="" style={{ width: dp(24), height: dp(24), display: 'block' }} />
    </div>
  );
  // The z-index keeps the bar above the sliding panel, which is also absolutely positioned and
  // comes later in the markup.
  const topBar = (
    <div style={{ position: 'absolute', top: TOP_INSET, left: 0, right: 0, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 2 }}>
      {back}
      <span data-testid="lunvar-detail-title" style={{ color: '#fff', fontSize: dp(17), fontWeight: 500 }}>
        {LUNVAR_DETAIL_TITLE}
      </span>
    </div>
  );

  // The failure is tested before the loading flag because a failed call leaves
  // `lunvarDetailLoading` true; in the other order the loading view would hide the reload. `retry`
  // clears `detailFailed`, which brings the loading view back until the next answer.
  let body: ReactNode;
  if (state.detailFailed) body = <div data-testid="lunvar-detail-unavailable" style={{ height: '100%', paddingTop: 88, boxSizing: 'border-box' }}>{BaseWidget.buildUnavailable({ onReload: () => state.retry() })}</div>;
  else if (model.lunvarDetailLoading) body = <BuildLoading topSpace={height / 2 - 200} />;
  else {
    const detail = model.lunvarDetail;
    // The gradient is still empty when the detail's reply first redraws the page, since the state
    // sets it only afterwards. Until both colours exist the area takes the page's flat background
    // colour.
    const [first, second] = state.gradient;
    const gradient = first !== undefined && second !== undefined ? `linear-gradient(to bottom right, ${argbToCss(first)}, ${argbToCss(second)})` : '#9cb6bd';
    const tools = orderTools(detail.toolList);
    // Heights are shares of an 844-high screen. At that height the book area is 560 high and the
    // panel's top edge lies at 591 when closed and at 92 when open, covering most of the area. The
    // tool list does not scroll itself; its wrapper does, and only from `TOOLS_SCROLL_FROM`
    // upwards.
    body = (
      <>
        <div data-testid="lunvar-book-area" style={{ height: (height * 560) / 844, background: gradient, overflow: 'hidden' }}>
          <div style={{ height: TOP_INSET }} />
          <MsgBookCard wordCountText={wordCountText(detail.wordCount)} bookName={detail.bookName} time={state.time} status={detail.status} thumbUrlList={detail.thumbUrlList} width={width} />
          <Timeline scroller={timeline} height={state.timelineHeight} stage={state.stage} introduction={detail.introduction} color={first} snapText={state.snapText} />
        </div>
        <SlidingPanel minHeight={(height * 253) / 844} maxHeight={(height * 752) / 844} position={state.position} onMove={(position) => state.onPanelMove(position)}>
          <div data-testid="lunvar-tools-title" style={{ flex: 'none', padding: `${dp(12)} ${dp(16)}`, fontSize: dp(16), fontWeight: 500, color: '#000' }}>
            {TOOLS_TITLE}
          </div>
          <div data-testid="lunvar-tools" data-scrollable={state.position >= TOOLS_SCROLL_FROM} style={{ height: (height * 640) / 844, overflowY: state.position >= TOOLS_SCROLL_FROM ? 'auto' : 'hidden', padding: `0 ${dp(16)}`, boxSizing: 'border-box' }}>
            {ToolList && <ToolList tools={tools} physics="neverScrollable" messageItem={state.message} dataEntryUrl={state.dataEntryUrl} evtrak={state.deps.evtrak} />}
          </div>
        </SlidingPanel>
      </>
    );
  }

  // The bar is drawn outside the body, so going back works during loading and after a failure too.
  return (
    <div data-testid="lunvar-detail-page" style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#9cb6bd' }}>
      {topBar}
      {body}
    </div>
  );
}
