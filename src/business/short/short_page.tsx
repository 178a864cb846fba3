/**
 * The short-story tab: the title block with the number of stories and the hot-story, filter and
 * more buttons; the author's stories as cards, page by page, with pull to refresh; the empty
 * state with the hot stories; and the write button.
 */
import { useEffect, useRef, type ReactNode, type Ref } from 'react';
import { usePageState } from '../../common/base/use_page_state';
import { BaseWidget } from '../../common/mixins/base_widget';
import { useNavigator } from '../../common/navigation/navigator_view';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { DataWebviewPageArgs } from '../../common/navigation/embedded_page_args';
import { useNotifier } from '../../common/provider/use_notifier';
import { dp } from '../../common/screen/design_size';
import { useGuardedTap } from '../../common/ui/qy_debouncer';
import { adapterForIos, useSizeContext } from '../../common/utils/size_adapter';
import { NoDataType, NoDataView } from '../../qy_ui_kit/no_data/no_data_view';
import { LoadMoreLottie, QySmartRefresher } from '../../qy_ui_kit/refresher/qy_smart_refresher';
import { SkelvoPage } from './skelvo/skelvo_page';
import { ShortEmptyView } from './tab/short_empty_view';
import { showShortFilterBottomSheet } from './tab/short_filter_bottom_sheet';
import { hotStoriesPageArgs } from './tab/short_links';
import { showShortMoreMenu } from './tab/short_more_menu';
import { filterLabelSuffix } from './tab/short_page_rules';
import { ShortPageState, type ShortPageDeps } from './tab/short_page_state';
import { ShortStoryCards } from './tab/short_story_cards';
import { openShortEditor } from './tab/short_write';

/** A title-bar button; each opens a page, a sheet or a menu, once for a double tap. */
function TitleButton({ icon, label, strong = false, testId, refKey, onTap }: { icon: string; label: ReactNode; strong?: boolean; testId: string; refKey?: Ref<HTMLDivElement>; onTap: () => void }): ReactNode {
  const tap = useGuardedTap(onTap);
  return (
    <div ref={refKey} role="button" data-testid={testId} className="qy-tap" onClick={tap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginLeft: dp(20), cursor: 'pointer' }}>
      <img src={`/${icon}`} alt="" style={{ width: dp(24), height: dp(24) }} />
      <span style={{ marginTop: dp(2), fontSize: dp(11), color: '#000', fontWeight: strong ? 600 : 400, whiteSpace: 'nowrap' }}>{label}</span>
    </div>
  );
}

/** The white fade over the foot of the page, which the list's last rows go under. */
const FOOT_FADE_HEIGHT = 92;

/** The short-story list page shown as the works tab's "短故事". */
export function ShortPage({ deps }: { deps?: Partial<ShortPageDeps> }): ReactNode {
  // The page state holds the model, the refresh controller and the loading and error flags; this
  // component only reads them and passes taps and pulls back.
  const state = usePageState(() => new ShortPageState(deps));
  const model = useNotifier(state.shortModel);
  // The result is unused. The call is here for the re-render when the controller changes, since
  // `isRefreshing` below is computed during render.
  useNotifier(state.refreshController);
  const navigator = useNavigator();
  const context = useBuildContext();
  const factor = adapterForIos(useSizeContext());
  const scroller = useRef<HTMLDivElement | null>(null);
  // Called on each render although the button shows only when there are stories: a hook inside
  // that condition would change the hook order.
  const write = useGuardedTap(() => openShortEditor(navigator, { from: 'short' }));
  // This ref and the next hold the elements of two title buttons. The filter sheet receives the
  // ref itself, the more menu the element read at tap time.
  const filterKey = useRef<HTMLDivElement | null>(null);
  const moreKey = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // Lets the state object scroll the list without holding an element. The ref is read at call
    // time, because the list is mounted in only one branch of `listArea`; in the others the call
    // does nothing.
    state.view = {
      scrollToTop: () => {
        if (scroller.current) scroller.current.scrollTop = 0;
      },
    };
  }, [state]);

  // The count over all statuses, not the filtered total. With 25 stories and a status filter that
  // matches none, the model sets `shortTotalCount` to 0 but leaves this at 25, so the page still
  // says 25 and keeps the write button.
  const count = model.allStatusCount;
  // The failure flag is checked as well because the model changes `hotTotalCount` only when a
  // reply arrives; after a failed request it can still hold an earlier total.
  const showHot = !state.hotListFailed && model.hotTotalCount > 0;
  const filtered = filterLabelSuffix(model.status, model.timeSort);
  const isRefreshing = state.refreshController.headerStatus === 'refreshing';

  // The order of the checks matters. Error wins over loading, and both come before the counts,
  // which may still be 0 or out of date at that point. After them, count 25 with an empty list
  // shows the no-works view, count 25 with 10 loaded shows the cards, and count 0 falls through to
  // the invitation.
  const listArea = () => {
    if (state.isError)
      return BaseWidget.buildUnavailable({
        onReload: () => {
          state.deps.monitor('network_reload', { from: 'short_page' });
          void state.initRequest();
        },
      });
    if (state.isLoading) return BaseWidget.buildLoading();
    if (count !== 0 && model.shortArticleList.length === 0)
      return (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <NoDataView text="暂无作品" type={NoDataType.Content} themeKey="white" />
        </div>
      );
    // Pull-up stays enabled after the last page, so `loadMoreShortList` is called even with
    // nothing left. `loadComplete` sits in `finally` so that a failed load also ends the
    // controller's loading state. Both footers leave room below the last card: at factor 1, 108 or
    // 120 against the fade's 92. The end spacer shrinks to 0 during a refresh.
    if (count !== 0)
      return (
        <QySmartRefresher
          controller={state.refreshController}
          scrollController={scroller}
          enablePullDown
          enablePullUp
          onRefresh={() => void state.pullRefresh()}
          onLoading={() => void state.loadMoreShortList().finally(() => state.refreshController.loadComplete())}
          footer={
            model.hasMoreShort ? (
              <div data-testid="short-list-loading" style={{ display: 'flex', justifyContent: 'center', paddingBottom: dp(108 * factor) }}>
                <div style={{ height: dp(48) }}>
                  <LoadMoreLottie />
                </div>
              </div>
            ) : (
              <div data-testid="short-list-end" style={{ height: dp(isRefreshing ? 0 : 120 * factor) }} />
            )
          }
          child={<ShortStoryCards stories={model.shortArticleList} shortSignRule={model.shortSignRule} topGap={16 * factor} />}
        />
      );
    // Reached only with a count of 0. The hot stories follow the same condition as the title's hot
    // button, and the last spacer, 130 high, lets the content scroll clear of the 92-high fade.
    return (
      <div data-testid="short-empty" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}>
        <ShortEmptyView />
        {model.hotTotalCount > 0 && !state.hotListFailed && <SkelvoPage model={model} />}
        <div style={{ height: dp(130) }} />
      </div>
    );
  };

  // The root is positioned because the fade and the write button are placed against its edges.
  // `minHeight: 0` here and on the list's wrapper lets them shrink below their content, so the
  // list scrolls inside while the title stays put.
  return (
    // A tablet's list is laid out in the screen's own points, as the novel home beside it is (its sizes grow by `factor` there).
    <div data-testid="short-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative', background: '#F6F6F6', overflow: 'hidden' }}>
      <div data-testid="short-title" style={{ flex: 'none', display: 'flex', alignItems: 'flex-end', padding: `${dp(20)} ${dp(16)} ${dp(4)}` }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: dp(24), fontWeight: 600, color: '#000' }}>短故事</div>
          <div data-testid="short-count" style={{ marginTop: dp(4), fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>
            {count < 1 ? '期待你的精彩作品' : `共有 ${count} 篇作品`}
          </div>
        </div>
        {showHot && (
          <TitleButton
            testId="short-hot"
            icon="assets/images/short/hot.svg"
            label="热门故事"
            onTap={() => {
              // The push isn't awaited, so the event is sent as the page opens, not after it
              // closes. `enter_from` uses the count over all statuses: an author with 25 stories
              // reports `have_book` even when the filter shows none.
              void navigator.pushNamed('/webview', hotStoriesPageArgs());
              state.deps.track('show_skelvo_story', { enter_from: count !== 0 ? 'have_book' : 'no_book' });
            }}
          />
        )}
        <TitleButton
          testId="short-filter"
          refKey={filterKey}
          icon="assets/images/iconbox/general_filter.svg"
          strong={filtered !== ''}
          label={`筛选${filtered}`}
          onTap={() => void showShortFilterBottomSheet(context, model, filterKey, () => void state.initRequest())}
        />
        <TitleButton
          testId="short-more"
          refKey={moreKey}
          icon="assets/images/short/more.svg"
          label="更多"
          onTap={() => {
            // The menu takes the button's element as an argument, so without a mounted button
            // there is nothing to open it with.
            if (!moreKey.current) return;
            showShortMoreMenu(context, moreKey.current, state.showShortFee, factor, {
              track: (event) => state.deps.track(event),
              later: (ms, run) => void setTimeout(run, ms),
              // The address is wrapped in the data page's own argument type, so the menu itself
              // needs neither the navigator nor the route name.
              openDataPage: (address) => void navigator.pushNamed('/data-webview', new DataWebviewPageArgs(address)),
            });
          }}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{listArea()}</div>
      {/* The list fades out into white over the foot of the page; what lies above the fade shows as it is. */}
      <div data-testid="short-foot-fade" aria-hidden style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: dp(FOOT_FADE_HEIGHT), background: 'linear-gradient(to bottom, rgba(255, 255, 255, 0), #fff)', pointerEvents: 'none' }} />
      {count > 0 && (
        <div
          role="button"
          data-testid="short-write"
          aria-label="写短故事"
          className="qy-tap"
          onClick={write}
          style={{ position: 'absolute', right: dp(16), bottom: dp(120), width: dp(52), height: dp(52), borderRadius: '50%', background: '#FF5F00', display: 'flex', alignItems: 'center', justifyContent: 'center', boxShadow: `0 ${dp(4)} ${dp(12)} rgba(255, 95, 0, 0.3)`, cursor: 'pointer' }}
        >
          <img src="/assets/images/iconbox/general_writing.svg" alt="" style={{ width: dp(24), height: dp(24) }} />
        </div>
      )}
    </div>
  );
}
