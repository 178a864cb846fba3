/** "/activity_notification_feed": the writing activities on the tabs "当前活动" and "往期活动". */
import { create } from '@bufbuild/protobuf';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useDisposeOnUnmount } from '../../../common/base/use_page_state';
import { BaseWidget } from '../../../common/mixins/base_widget';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { useRoute } from '../../../common/navigation/navigator_view';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { useNotifier } from '../../../common/provider/use_notifier';
import { dp } from '../../../common/screen/design_size';
import { ActivityItemSchema, type ActivityItem } from '../../../qy_idl/message/get_author_activity_list_pb';
import { QyNavbar } from '../../../qy_ui_kit/components/navbar/qy_navbar';
import { MessageCardType, MsgCard } from '../../../qy_ui_kit/msg_card/msg_card';
import { LoadMoreLottie } from '../../../qy_ui_kit/refresher/qy_smart_refresher';
import { openLinkAddress } from '../../../qy_ui_kit/shared/link_opener';
import { BuildLoading } from '../message_list_views';
import { ACTIVITY_TABS, ActivityFeedState, CURRENT_TAB, PAST_TAB } from './activity_feed_state';
import { sideInset } from '../../../common/screen/side_margin';

/**
 * The times message is made in a state initializer, so it is built once per mounted row and kept
 * across renders. The list keys rows by index and title, so a changed title at an index mounts a
 * new row with new times.
 */
function ActivityRow({ activity, state }: { activity: ActivityItem; state: ActivityFeedState }): ReactNode {
  const context = useBuildContext();
  // The card's time line is written from the record's start and end only; its type tells a past activity's button.
  const [times] = useState(() => create(ActivityItemSchema, { startTime: activity.startTime, endTime: activity.endTime, type: activity.type }));
  // Only the first introduction entry becomes the card's content, and an empty introduction gives
  // an empty text.
  return (
    <div data-testid="activity-row" style={{ marginBottom: dp(12) }}>
      <MsgCard
        type={MessageCardType.Activity}
        title={activity.title}
        content={activity.introduction[0] ?? ''}
        url={activity.link}
        imgUri={activity.coverUri}
        activityItem={times}
        onClickCard={() => state.trackClick(activity.title)}
        onClickCardButton={() => {
          // The click is reported before the link opens, and the state picks the event name from
          // the tab selected at that moment.
          state.trackClick(activity.title);
          openLinkAddress(activity.link, context);
        }}
      />
    </div>
  );
}

/**
 * Two of these are mounted side by side over one model, one per tab. The rows are kept apart per
 * tab, but the has-more flag and the load state are shared, so anything that depends on them is
 * tied to `shown`; otherwise the hidden list would show or act on the other tab's paging.
 */
function ActivityList({ tab, state, shown }: { tab: number; state: ActivityFeedState; shown: boolean }): ReactNode {
  const model = useNotifier(state.model);
  const rows = tab === CURRENT_TAB ? model.currentActivityList : model.pastActivityList;
  const side = sideInset(new ScreenInfo(), 20);
  const scroller = useRef<HTMLDivElement | null>(null);
  return (
    <div
      ref={scroller}
      data-testid={tab === CURRENT_TAB ? 'current-activity-list' : 'past-activity-list'}
      aria-hidden={!shown}
      onScroll={(event) => {
        const element = event.currentTarget;
        // The one-pixel margin is there because scrollTop can be fractional while the two heights
        // are whole numbers. With a scrollHeight of 2000, a clientHeight of 700 and a scrollTop of
        // 1299.5, the rest is 0.5 and counts as the end. Several scroll events may pass this test
        // in a row; onListEnd ignores those that come while a page loads or when none is left.
        if (shown && element.scrollHeight - element.scrollTop - element.clientHeight <= 1) state.onListEnd();
      }}
      // Both lists stay laid out, so each keeps its own scroll position.
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', visibility: shown ? 'visible' : 'hidden', pointerEvents: shown ? 'auto' : 'none', padding: `${dp(16)} ${side} 0`, boxSizing: 'border-box' }}
    >
      {rows.map((activity, index) => (
        <ActivityRow key={`${index}-${activity.title}`} activity={activity} state={state} />
      ))}
      {shown && model.activityHasMore && state.loadDone && (
        <div data-testid="activity-feed-load-more" style={{ display: 'flex', justifyContent: 'center', marginBottom: dp(12) }}>
          <LoadMoreLottie />
        </div>
      )}
    </div>
  );
}

/**
 * The page keeps one state object for its lifetime and draws from two notifiers: the state tells
 * the tab and the failed first load, the model tells the rows and the loading flag. Both must be
 * listened to, or one kind of change would not redraw the page.
 */
export function ActivityFeedPage(): ReactNode {
  const route = useRoute();
  const context = useBuildContext();
  const [state] = useState(() => new ActivityFeedState());
  useNotifier(state);
  const model = useNotifier(state.model);
  // Opening waits for an animation frame and reads the tab from the route's arguments. If the page
  // goes away first, the cleanup cancels the frame, so no load or event starts for it. A new route
  // object would open the state again.
  useEffect(() => {
    const frame = requestAnimationFrame(() => state.open(route.settings.arguments));
    return () => cancelAnimationFrame(frame);
  }, [state, route]);
  // Disposing the state also disposes its model; a load that fails afterwards shows no toast.
  useDisposeOnUnmount(() => state.dispose());
  const isPad = new ScreenInfo().isPad;

  let body: ReactNode;
  // The failure has to be tested before the loading flag: a failed first load leaves
  // activityLoading true, so in the other order the loading view would stay and the reload could
  // not be reached. A retry clears the failure, which brings the loading view back until the
  // answer comes.
  if (state.firstLoadFailed) body = BaseWidget.buildUnavailable({ onReload: () => state.retry() });
  else if (model.activityLoading) body = <BuildLoading topSpace={80} />;
  else body = [CURRENT_TAB, PAST_TAB].map((tab) => <ActivityList key={tab} tab={tab} state={state} shown={state.tab === tab} />);

  return (
    <div data-testid="activity-feed-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <QyNavbar
        leading={[
          <div key="back" role="button" aria-label="返回" data-testid="navbar-back" onClick={() => context.navigator.pop()} style={{ paddingLeft: dp(20), cursor: 'pointer' }}>
            <img src="/assets/images/common/back_black.png" alt="" style={{ width: dp(24), height: dp(24), display: 'block' }} />
          </div>,
        ]}
        title={<span style={{ fontSize: dp(17), fontWeight: 500 }}>活动</span>}
      />
      <div role="tablist" style={{ display: 'flex', width: dp(180), height: dp(44), marginTop: dp(15), marginLeft: dp(isPad ? 110 : 8), flex: 'none' }}>
        {ACTIVITY_TABS.map((label, tab) => {
          // The label's index serves as the tab number, so the order of ACTIVITY_TABS must match
          // CURRENT_TAB (0) and PAST_TAB (1).
          const selected = state.tab === tab;
          return (
            <div key={label} role="tab" aria-selected={selected} onClick={() => state.selectTab(tab)} style={{ flex: 1, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', fontSize: dp(16), fontWeight: selected ? 600 : 400, color: selected ? 'rgba(0, 0, 0, 0.8)' : 'rgba(0, 0, 0, 0.4)' }}>
              {label}
              {selected && <span style={{ position: 'absolute', left: dp(35), right: dp(35), bottom: dp(4), height: dp(2), borderRadius: dp(1), background: '#000' }} />}
            </div>
          );
        })}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{body}</div>
    </div>
  );
}
