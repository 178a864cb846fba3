/**
 * "/short_draft" (`ShortDraftPage`): "草稿箱" with the number of drafts, the drafts as cards ten
 * at a time, pull to refresh, and the write button that opens a new story in the editor.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useDisposeOnUnmount } from '../../../common/base/use_page_state';
import { BaseWidget } from '../../../common/mixins/base_widget';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { useNotifier } from '../../../common/provider/use_notifier';
import { dp } from '../../../common/screen/design_size';
import { useGuardedTap } from '../../../common/ui/qy_debouncer';
import { adapterForIos, useSizeContext } from '../../../common/utils/size_adapter';
import { NoDataType, NoDataView } from '../../../qy_ui_kit/no_data/no_data_view';
import { LIST_DRAWS_OWN_END, LoadMoreLottie, QySmartRefresher } from '../../../qy_ui_kit/refresher/qy_smart_refresher';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { ShortCard } from '../components/short_card';
import { ShortDraftState, type ShortDraftHost } from './short_draft_state';
import { TOP_INSET } from '../../../common/screen/system_insets';

/**
 * Supplies `ShortDraftState` with the effects it needs from the page: toasts, monitoring,
 * navigation, delay and clock. Having the wait and the current time come through here keeps timers
 * and `Date` out of the state's constructor arguments as separate values.
 */
function draftHost(context: BuildContext): ShortDraftHost {
  return {
    toast: (text) => QyToast.show(text, context),
    // A loading toast with a mask, for work in progress. It differs from `toast` in its options
    // only and is taken down through `dismissToast`.
    busyToast: (text) => QyToast.show(text, context, { showLoading: true, showMask: true, duration: 30 }),
    dismissToast: () => QyToast.dismiss(),
    // An omitted metric is passed to the monitor as null, not as `undefined`.
    monitor: (event, category, metric) => MonitorUtils.monitorEvent(event, category, metric ?? null),
    pushNamed: (route, args) => context.navigator.pushNamed(route, args),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    now: () => Date.now(),
  };
}

/** The last entry: the load-more animation while more remain, else room above the write button. */
function ListEnd({ state, factor }: { state: ShortDraftState; factor: number }): ReactNode {
  // More drafts remain, so the entry shows the animation. It only displays progress; the loading
  // itself is started by the refresher's `onLoading`.
  if (state.model.hasMoreDraft) {
    return (
      <div data-testid="short-draft-load-more" style={{ height: dp(48), display: 'flex', justifyContent: 'center' }}>
        <LoadMoreLottie />
      </div>
    );
  }
  // The room at the end collapses to 0 during a refresh and returns afterwards, so it is tied to
  // `isRefreshing` as well as to the end of the list.
  return <div data-testid="short-draft-list-end" style={{ height: state.isRefreshing ? 0 : dp(120 * factor) }} />;
}

/**
 * Creates one `ShortDraftState` per mount, starts it after the first render and draws what it
 * reports. Loading, deleting and paging are handed to the state; the page only chooses the view
 * and forwards gestures.
 */
export function ShortDraftPage(): ReactNode {
  const context = useBuildContext();
  const size = useSizeContext();
  const factor = adapterForIos(size);
  // The function form makes React build the state once, on the first render. Passing `new
  // ShortDraftState(...)` directly would construct another one on each render and throw it away.
  // The host keeps the context of that first render.
  const [created] = useState(() => new ShortDraftState(draftHost(context)));
  useDisposeOnUnmount(() => created.dispose());
  const state = useNotifier(created);
  // The model is subscribed to separately from the state, because the draft list and
  // `hasMoreDraft` are read from it during rendering. With only the state observed, a change
  // announced by the model alone would not redraw the page.
  useNotifier(state.model);
  useEffect(() => state.start(), [state]);
  const refresh = state.refreshController;
  const writeNew = useGuardedTap(() => void state.writeNew());

  // Chosen in the order error, loading, list. In the list view an empty array still sits inside
  // the refresher, so pulling down works without drafts, while `ListEnd` appears only below actual
  // cards. `refreshCompleted` runs in `finally`, so the pull indicator is released after a failed
  // refresh too. A closed editor reloads the list with `silent: true`.
  const drafts = state.model.shortDraftList;
  let body: ReactNode;
  if (state.view === 'error') body = <div data-testid="short-draft-unavailable" style={{ height: '100%' }}>{BaseWidget.buildUnavailable({ onReload: () => state.reload() })}</div>;
  else if (state.view === 'loading') body = BaseWidget.buildLoading();
  else
    body = (
      <QySmartRefresher
        controller={refresh}
        enablePullDown
        enablePullUp
        onRefresh={() => void state.pullToRefresh().finally(() => refresh.refreshCompleted())}
        onLoading={() => void state.loadMore()}
        footer={LIST_DRAWS_OWN_END}
        child={
          <div data-testid="short-draft-list" style={{ minHeight: '100%' }}>
            {drafts.length === 0 ? (
              <div data-testid="short-draft-empty" style={{ paddingTop: dp(120) }}>
                <NoDataView type={NoDataType.Content} text="暂无草稿" themeKey="white" />
              </div>
            ) : (
              <div style={{ display: 'flex', flexDirection: 'column', gap: dp(12 * factor), paddingTop: dp(16 * factor) }}>
                {drafts.map((draft) => (
                  <ShortCard key={draft.itemId} isDraft draftArticle={draft} deleteItem={(itemId) => state.deleteDraft(itemId)} updateDraftList={() => void state.initRequest({ silent: true })} />
                ))}
                <ListEnd state={state} factor={factor} />
              </div>
            )}
          </div>
        }
      />
    );

  // The write button is positioned against this root and lies outside `body`, so it stays in place
  // while the list scrolls and is also present in the loading and error views. `minHeight: 0` on
  // the body's wrapper lets it shrink to the space under the header, leaving the scrolling to its
  // content.
  return (
    <div data-testid="short-draft-page" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      <div style={{ paddingTop: TOP_INSET, height: dp(48), flexShrink: 0, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#F6F6F6' }}>
        <img role="button" aria-label="返回" data-testid="short-draft-back" src="/assets/images/common/back_black.png" alt="" className="qy-tap" onClick={() => context.navigator.pop()} style={{ position: 'absolute', left: dp(16), width: dp(24), height: dp(24), cursor: 'pointer' }} />
        <div data-testid="short-draft-title" style={{ color: '#000', fontSize: dp(17), fontWeight: 500 }}>
          {state.title}
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
      <div
        role="button"
        aria-label="写短故事"
        data-testid="short-draft-write"
        className="qy-tap"
        onClick={writeNew}
        style={{ position: 'absolute', right: dp(20), bottom: dp(80), width: dp(48 * factor), height: dp(48 * factor), borderRadius: '50%', background: '#FF5F00', display: 'flex', alignItems: 'center', justifyContent: 'center', boxShadow: '0 4px 12px rgba(255, 95, 0, 0.3)', cursor: 'pointer' }}
      >
        <img src="/assets/images/short/short_write.svg" alt="" style={{ width: dp(24 * factor), height: dp(24 * factor) }} />
      </div>
    </div>
  );
}
