/**
 * `TeamListPageView`: one tab of the hall — the author's own teams of the tab's activity, the
 * activity's scrolling notice, then the other teams, paged as the list nears its end, with pull
 * to refresh. The tab starts (and asks for its first page) the first time it is drawn, and its
 * controller lives as long as the hall.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BaseWidget } from '../../common/mixins/base_widget';
import { useNotifier } from '../../common/provider/use_notifier';
import { readFrameSize } from '../../common/screen/frame_size';
import { dp } from '../../common/screen/design_size';
import { TOP_INSET } from '../../common/screen/system_insets';
import { useGuardedTap } from '../../common/ui/qy_debouncer';
import { NoDataType, NoDataView } from '../../qy_ui_kit/no_data/no_data_view';
import { QySmartRefresher } from '../../qy_ui_kit/refresher/qy_smart_refresher';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { MarqueeWidget } from './components/marquee_widget';
import { TeamCardForHallMine } from './components/team_card_for_hall_mine';
import { TeamCardForHallOther } from './components/team_card_for_hall_other';
import { otherTeamCardFields } from './components/team_card_rules';
import type { TeamContainerPageController } from './controller/team_container_page_controller';
import { HALL_LIST_END } from './controller/team_hall_rules';
import type { TeamListPageViewController } from './controller/team_list_page_view_controller';

/**
 * Draws one tab from two controllers: the tab's own supplies the state, the teams and the paging,
 * while the hall handles what reaches beyond the tab, namely opening the author's own team and
 * creating a new one. An effect starts the tab's controller after the first draw, and a second
 * effect feeds it scroll positions once the list is on screen. The body is an error view, a loader
 * or the refresher, whose child is the column of cards and whose footer depends on hasMore. The
 * loader asset is exported because the history page uses it too.
 */
export const LOADING_BLACK = 'assets/images/common/loading_black.json';
export const NO_TEAMS_TEXT = '暂时没有队伍';
export const CREATE_TEAM_TEXT = '创建队伍';
export const OTHER_TEAMS_TITLE = '其他队伍';
export const LOADING_MORE_TEXT = '加载中...';

export function TeamListPageView({ controller, hall }: { controller: TeamListPageViewController; hall: TeamContainerPageController }): ReactNode {
  useNotifier(controller);
  useNotifier(hall);
  // Shared between the refresher, which receives it as its scrollController, and the scroll effect
  // below, which reads the element from it. It is null while the loader or the error view is
  // shown.
  const scroller = useRef<HTMLDivElement | null>(null);
  // Effects run after the drawing, so the first render may still see a controller that has not
  // started.
  useEffect(() => controller.start(), [controller]);

  // isStarted is part of the condition so that a tab drawn before its start shows the loader and
  // not an empty list with the "no teams" text.
  const showsList = controller.isStarted && !controller.isLoading && !controller.isError;
  // The scrolling element exists only while the list branch is mounted, so showsList has to be
  // among the dependencies. With the controller alone, the effect would run once during loading,
  // find no element and never attach the listener. A reload that swaps the list for the loader
  // removes the listener and attaches a new one to the next element.
  useEffect(() => {
    const list = scroller.current;
    if (!showsList || !list) return;
    // The second argument is the largest possible scrollTop: a content height of 2000 in a
    // viewport of 700 gives 1300, so the controller can work out the distance left to the end.
    const onScroll = () => controller.onScroll(list.scrollTop, list.scrollHeight - list.clientHeight);
    list.addEventListener('scroll', onScroll, { passive: true });
    // Uses the captured element and not the ref, which may already be null or point to another
    // element when the cleanup runs.
    return () => list.removeEventListener('scroll', onScroll);
  }, [controller, showsList]);

  let body: ReactNode;
  // The error has to be tested before showsList, which is false on an error as well; in the other
  // order a failed tab would show the loader and offer no reload.
  if (controller.isError)
    body = BaseWidget.buildUnavailable({
      onReload: () => {
        MonitorUtils.monitorEvent('network_reload', { from: 'team_list_pageview' });
        void controller.getTeamList();
      },
    });
  else if (!showsList) body = BaseWidget.buildLoading({ asset: LOADING_BLACK });
  else
    body = (
      <QySmartRefresher
        controller={controller.refresh}
        scrollController={scroller}
        enablePullDown
        enablePullUp
        onRefresh={() =>
          void controller.onPullRefresh().then((done) => {
            // The refresher's pull indicator is ended from here according to the boolean the
            // controller resolves with. No onLoading is passed to this refresher; the scroll
            // positions reach the controller through the listener above.
            if (done) controller.refresh.refreshCompleted();
            else controller.refresh.refreshFailed();
          })
        }
        footer={<ListFooter hasMore={controller.hasMore} />}
        child={<ListColumn controller={controller} hall={hall} />}
      />
    );
  return (
    <div data-testid="team-list-tab" data-activity-id={controller.activityId} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {body}
    </div>
  );
}

/**
 * Builds the scrolled content from top to bottom: own team, notice, heading, other teams. The
 * heading appears only together with the own-team card, since without one there is nothing to tell
 * the other teams apart from. Keys combine index and group id, so a team that occurs twice in the
 * list still gets two distinct keys.
 */
function ListColumn({ controller, hall }: { controller: TeamListPageViewController; hall: TeamContainerPageController }): ReactNode {
  const mine = controller.myTeams;
  // A missing tabMeta and a missing introduction both become an empty string, which leaves the
  // notice card out entirely.
  const intro = controller.tabMeta?.activityIntroduction ?? '';
  // Handed to otherTeamCardFields for each card; it is false on the tab that covers all
  // activities.
  const showRank = !controller.tab.isAll;
  return (
    <div data-testid="team-list" style={{ display: 'flex', flexDirection: 'column', paddingTop: dp(16) }}>
      {mine && <TeamCardForHallMine data={mine} onTap={(team) => hall.goMyTeamDetail(team)} />}
      {intro !== '' && <RuleCard text={intro} controller={controller} />}
      {mine && <div style={{ padding: `0 ${dp(16)}`, fontSize: dp(15), lineHeight: 26 / 15, fontWeight: 500, color: '#000' }}>{OTHER_TEAMS_TITLE}</div>}
      {controller.otherTeams.length > 0 ? (
        <div data-testid="other-teams" style={{ paddingBottom: dp(12) }}>
          {controller.otherTeams.map((team, index) => (
            <div key={`${index}:${team.groupId}`} data-group-id={team.groupId}>
              <TeamCardForHallOther {...otherTeamCardFields(team, showRank)} onTap={() => controller.goOtherTeamDetail(team)} />
            </div>
          ))}
        </div>
      ) : (
        <NoTeams withMine={mine !== undefined} onCreate={() => hall.handleCreateTeam()} />
      )}
    </div>
  );
}

/** The activity's notice on one scrolling line; a tap opens the activity's page, when it has one. */
function RuleCard({ text, controller }: { text: string; controller: TeamListPageViewController }): ReactNode {
  // A missing address is passed on as an empty string, so goActivity must cope with one.
  const tap = useGuardedTap(() => controller.goActivity(controller.tabMeta?.activityDetailUrl ?? ''));
  // Each strip is opaque at its own edge and clears towards the middle: the left one runs "to
  // right", the right one "to left". The text seems to fade out at the ends, and pointerEvents
  // 'none' lets taps pass through the strips.
  const fade = (side: 'left' | 'right') => ({
    position: 'absolute' as const,
    top: 0,
    bottom: 0,
    [side]: 0,
    width: dp(12),
    background: `linear-gradient(to ${side === 'left' ? 'right' : 'left'}, #FAFAFA, rgba(250, 250, 250, 0))`,
    pointerEvents: 'none' as const,
  });
  // minWidth 0 on the text box lets it shrink below the natural width of its content; a flex item
  // would otherwise be stretched by a long notice.
  return (
    <div data-testid="team-rule-card" role="button" onClick={tap} style={{ margin: `0 ${dp(16)} ${dp(12)}`, padding: `${dp(8)} ${dp(12)}`, borderRadius: dp(8), background: 'rgba(0, 0, 0, 0.02)', display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
      <img src="/assets/images/team_write/voice.svg" alt="" style={{ width: dp(16), height: dp(16), flexShrink: 0 }} />
      <div style={{ position: 'relative', flex: 1, minWidth: 0, color: 'rgba(0, 0, 0, 0.64)' }}>
        <MarqueeWidget text={text} ref={controller.marqueeKey} />
        <div style={fade('left')} />
        <div style={fade('right')} />
      </div>
    </div>
  );
}

/**
 * Fills the space left below the other content so that the message sits near the middle. With the
 * own-team card above, 430 design units are taken off instead of 240; the minimum height of 220
 * keeps text and button from being squeezed on a short frame.
 */
function NoTeams({ withMine, onCreate }: { withMine: boolean; onCreate: () => void }): ReactNode {
  const create = useGuardedTap(onCreate);
  // The frame's height is read once: the app stands upright.
  const [height] = useState(() => readFrameSize().height);
  return (
    <div data-testid="no-teams" style={{ height: `calc(${height}px - ${TOP_INSET} - ${dp(withMine ? 430 : 240)})`, minHeight: dp(220), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <NoDataView
        type={NoDataType.Content}
        themeKey="white"
        text={NO_TEAMS_TEXT}
        textStyle={{ color: 'rgba(0, 0, 0, 0.24)', fontSize: dp(14), lineHeight: 22 / 14 }}
        extra={
          <div role="button" data-testid="no-teams-create" className="qy-tap" onClick={create} style={{ marginTop: dp(16), padding: `${dp(8)} ${dp(24)}`, borderRadius: dp(999), background: 'rgba(0, 0, 0, 0.04)', fontSize: dp(14), lineHeight: 20 / 14, color: '#000', cursor: 'pointer' }}>
            {CREATE_TEAM_TEXT}
          </div>
        }
      />
    </div>
  );
}

/**
 * Shows a text while more pages are expected and a spacer once there are none. It loads nothing
 * itself.
 */
function ListFooter({ hasMore }: { hasMore: boolean }): ReactNode {
  // The floating button stands over the list: a finished list ends in room to scroll its last card out from under it.
  if (!hasMore) return <div data-testid="team-list-end" style={{ height: dp(HALL_LIST_END) }} />;
  return (
    <div data-testid="team-list-loading-more" style={{ height: dp(60), display: 'flex', alignItems: 'flex-start', justifyContent: 'center', paddingTop: dp(0) }}>
      <span style={{ fontSize: dp(12), lineHeight: 10 / 12, color: 'rgba(0, 0, 0, 0.4)' }}>{LOADING_MORE_TEXT}</span>
    </div>
  );
}
