/** `ActivityListView`: one tag's activity cards, loaded page by page, with pull to refresh. */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { openUserBox } from '../../common/kessa/open_box';
import { BaseWidget } from '../../common/mixins/base_widget';
import { ScreenInfo } from '../../common/mixins/screen_info';
import type { BuildContext } from '../../common/navigation/build_context';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { useNotifier } from '../../common/provider/use_notifier';
import { dp } from '../../common/screen/design_size';
import { isSafeLink } from '../../common/utils/url_utils';
import { ActivityUpdateEvent } from '../../common/utils/main_events';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import type { ActivityItem } from '../../qy_idl/message/get_author_activity_list_pb';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { MessageCardType, MsgCard } from '../../qy_ui_kit/msg_card/msg_card';
import { ALREADY_APPLIED_TEXT } from '../../qy_ui_kit/msg_card/activity_state';
import { NoDataType, NoDataView } from '../../qy_ui_kit/no_data/no_data_view';
import { LoadMoreLottie, QySmartRefresher } from '../../qy_ui_kit/refresher/qy_smart_refresher';
import { RefreshController } from '../../qy_ui_kit/refresher/refresh_controller';
import { Evtrak } from '../../services/evtrak/evtrak';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { Account } from '../../wz_account/account';
import { TEAM_ACTIVITY_ROUTE } from '../common/activity/activity_page_bridge';
import { goSignUpForActivity, SignActivitySuccessEvent } from '../common/activity/bottom_sheet_utils';
import { showTeamActivitySheet } from '../common/activity/team_activity_sheet';
import { handleGoLoginPage } from '../common/login_logout';
import { openLink } from '../common/scheme/open_link';
import { LOAD_MORE_DISTANCE, ActivityListViewController, defaultActivityListDeps } from './activity_list_view_controller';
import type { ActivityPageController } from './activity_page_controller';
import { sideInset } from '../../common/screen/side_margin';

export const EMPTY_LIST_TEXT = '当前分类暂无活动，去看看其他活动吧';
/** The join sheet rises over the hall this long after the hall is pushed. */
export const JOIN_SHEET_DELAY_MS = 1000;
/** How long the refresh indicator takes to come down when the list is asked to refresh. */
const REQUESTED_REFRESH_MS = 200;

/** Sends `event` under the activity tab's page name, as the sign-up does. */
function trackOnActivityTab(event: string, params: Record<string, string>): void {
  // The page name is set on a fresh tracker, so it can't leak into events sent from elsewhere.
  const tracker = new Evtrak();
  tracker.config({ pageName: 'tab_activity' });
  void tracker.send(event, { extMap: params });
}

/** The button of a card, as its activity and the moment decide. */
export function handleActivityButton(controller: ActivityListViewController, item: ActivityItem, context: BuildContext): void {
  // The id becomes a string because it goes into event parameters and route arguments; an activity
  // without a sign-up yields '0'.
  const apply = item.applyItem;
  const activityId = apply?.activityId.toString() ?? '0';
  // The comparison with true makes any other status count as signed out.
  const action = controller.buttonAction(item, Account.instance.status === true);
  switch (action.kind) {
    case 'alreadyApplied':
      QyToast.show(ALREADY_APPLIED_TEXT, context);
      return;
    case 'signUp':
      trackOnActivityTab('click_sign_up', { location: 'app_activity_list', activity_id: activityId });
      // The 'signUp' action is returned only for an activity with a sign-up; the check is there to
      // narrow the type.
      if (apply) void goSignUpForActivity(context, apply, () => undefined);
      return;
    case 'signIn':
      void handleGoLoginPage(context);
      return;
    case 'viewTeam':
      trackOnActivityTab('team_activity_button_click', { button_status: '查看队伍', activity_id: activityId });
      void context.navigator.pushNamed(TEAM_ACTIVITY_ROUTE, { activity_id: activityId });
      return;
    case 'formTeam': {
      // Sent before the refusal check, so a tap that ends in a toast is counted too.
      trackOnActivityTab('team_activity_button_click', { button_status: '去组队', activity_id: activityId });
      if (action.cannotApplyToast !== '') {
        QyToast.show(action.cannotApplyToast, context);
        return;
      }
      // The promise of the push settles once the hall closes, and only then does the event ask the
      // visible list to refresh, since the team may have changed in between.
      void context.navigator.pushNamed(TEAM_ACTIVITY_ROUTE, { activity_id: activityId }).then(() => EventBusUtils._getInstance().fire(new ActivityUpdateEvent(false)));
      // The timer is not cancelled when the author leaves, so the page is checked again when it
      // fires. The 'click_sign_up' event is sent here and not at the tap, so it is counted only if
      // the sheet is about to open.
      setTimeout(() => {
        if (!context.mounted || !apply) return;
        trackOnActivityTab('click_sign_up', { location: 'app_activity_list', activity_id: activityId });
        void showTeamActivitySheet(context, apply.activityId, 'join');
      }, JOIN_SHEET_DELAY_MS);
      return;
    }
    // A link that fails the check makes the tap do nothing: an https address opens, a plain http
    // one does not.
    case 'openLink':
      // A server link opens only when it is https or the app's own.
      if (isSafeLink(item.link)) void openLink(item.link, context);
  }
}

/** The list of the tag at `position` in the page's table. */
export function ActivityListView({ position, container }: { position: number; container: ActivityPageController }): ReactNode {
  const context = useBuildContext();
  // Stays null for the first render, because the controller is created in the effect below and can
  // be closed by that effect's cleanup.
  const [controller, setController] = useState<ActivityListViewController | null>(null);
  // Created by the initialiser function, so one instance serves the whole mount.
  const [refresh] = useState(() => new RefreshController());
  // Held here and not in the body, because the bus listener below also scrolls the list.
  const scroller = useRef<HTMLDivElement | null>(null);
  // A change in the page controller redraws this component and with it the body, which reads the
  // page's loading state.
  useNotifier(container);

  useEffect(() => {
    const created = new ActivityListViewController(position, container, defaultActivityListDeps((text) => QyToast.show(text, context), () => openUserBox('guideBox'), () => container.deps.userId()));
    created.onInit();
    setController(created);
    // Answers a refresh asked for from elsewhere, such as the closing of the team hall. A hidden
    // list ignores it, and so does one whose `requestRefresh` returns false. Otherwise the list
    // scrolls to the top, the indicator gets 200 ms to come down, and the reload starts; `finally`
    // takes the indicator away after a failure as well.
    const refreshVisible = () => {
      if (!created.isVisible || !refresh.requestRefresh()) return;
      scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
      setTimeout(() => void created.onPullRefresh().finally(() => refresh.refreshCompleted()), REQUESTED_REFRESH_MS);
    };
    const bus = EventBusUtils._getInstance();
    const offUpdate = bus.on(ActivityUpdateEvent, refreshVisible);
    // A successful sign-up fetches the list again directly, without the scroll and the indicator
    // of `refreshVisible`.
    const offSignUp = bus.on(SignActivitySuccessEvent, (event) => {
      if (created.isVisible && event.success) void created.fetchActivityList();
    });
    void created.fetchActivityList();
    // The listeners go first, so no bus event can reach the controller once it is closed.
    return () => {
      offUpdate();
      offSignUp();
      created.onClose();
    };
    // One list per mount: its tag and page stay what they were made with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => () => refresh.dispose(), [refresh]);

  // Nothing is drawn until the effect has made the controller.
  if (!controller) return null;
  return <ActivityListBody controller={controller} refresh={refresh} scroller={scroller} />;
}

/**
 * Draws one of several states, tested in order: nothing while the page itself loads, the loading
 * view, the reload view after an error, and then the list or its empty text.
 */
function ActivityListBody({ controller, refresh, scroller }: { controller: ActivityListViewController; refresh: RefreshController; scroller: React.RefObject<HTMLDivElement | null> }): ReactNode {
  useNotifier(controller);
  const context = useBuildContext();
  // Comes before the list's own state, so a page that is still loading shows no second loading
  // view for this tag.
  if (controller.containerController.isLoading) return null;
  if (controller.isLoading) return BaseWidget.buildLoading();
  if (controller.isError)
    return BaseWidget.buildUnavailable({
      onReload: () => {
        MonitorUtils.monitorEvent('network_reload', { from: 'tab_view' });
        void controller.fetchActivityList();
      },
    });
  const screen = new ScreenInfo();
  // The same side inset is applied to both edges of the list.
  const side = sideInset(screen, 20);
  const list = controller.activityList;
  // The loading animation needs both flags. In every other case a blank spacer of
  // `mainNavBarBottomHeight` plus 50 design units keeps room below the last card; a height of 30
  // gives 80.
  const footer =
    controller.moreLoading && controller.hasMore ? (
      <div data-testid="activity-list-loading" style={{ height: dp(48), display: 'flex', justifyContent: 'center' }}>
        <LoadMoreLottie />
      </div>
    ) : (
      <div data-testid="activity-list-end" style={{ height: dp(controller.mainNavBarBottomHeight + 50) }} />
    );
  // Both callbacks report back in `finally`, so a failed load can't leave the refresher waiting.
  // An empty list gets no footer, only the centred text. Card keys join index and title, which
  // keeps cards with equal titles apart. The image uses `||` and not `??` because an unset
  // protobuf string is empty, not null, and must still fall back to `coverUri`.
  return (
    <QySmartRefresher
      controller={refresh}
      scrollController={scroller}
      enablePullDown
      enablePullUp={controller.hasMore}
      loadMoreEdge={LOAD_MORE_DISTANCE}
      onRefresh={() => void controller.onPullRefresh().finally(() => refresh.refreshCompleted())}
      onLoading={() => void controller.getMoreList().finally(() => refresh.loadComplete())}
      footer={list.length === 0 ? false : footer}
      child={
        list.length === 0 ? (
          <div data-testid="activity-list-empty" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', paddingBottom: dp(50), boxSizing: 'border-box' }}>
            <NoDataView text={EMPTY_LIST_TEXT} type={NoDataType.Content} themeKey="white" textStyle={{ fontSize: dp(14), color: 'rgba(0, 0, 0, 0.24)' }} />
          </div>
        ) : (
          <div data-testid="activity-list" style={{ padding: `${dp(16)} ${side} 0` }}>
            {list.map((item, index) => (
              <div key={`${index}-${item.title}`} data-testid="activity-card" style={{ marginBottom: dp(16) }}>
                <MsgCard
                  type={MessageCardType.Activity}
                  title={item.title}
                  content={item.introduction[0] ?? ''}
                  url={item.link}
                  imgUri={item.coverSquareUrl || item.coverUri}
                  activityItem={item}
                  isLast={index === list.length - 1}
                  onClickCard={() => controller.onCardTap()}
                  onClickCardButton={() => handleActivityButton(controller, item, context)}
                />
              </div>
            ))}
          </div>
        )
      }
    />
  );
}
