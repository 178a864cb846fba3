/**
 * "/team_activity_history", `TeamHistoryPage` ("历史记录"): the author's past teams, ten more
 * each time the list reaches its end.
 */
import type { ReactNode } from 'react';
import { BaseWidget } from '../../common/mixins/base_widget';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { dp } from '../../common/screen/design_size';
import { TOP_INSET } from '../../common/screen/system_insets';
import { NoDataType, NoDataView } from '../../qy_ui_kit/no_data/no_data_view';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { QySmartRefresher } from '../../qy_ui_kit/refresher/qy_smart_refresher';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { QyAppBarDefault } from '../common/ui/qy_app_bar_default';
import { usePageController } from '../common/use_page_controller';
import { TeamCardForHistory } from './components/team_card_for_history';
import { defaultTeamHistoryDeps, TeamHistoryPageController } from './controller/team_history_page_controller';
import { LOADING_BLACK } from './team_list_page_view';

/**
 * Draws the history screen as an app bar over a body that shows one of four states taken from the
 * page controller: loading, failed with a reload button, empty, or the list of cards. The
 * controller gets its toast and monitoring calls injected here, so it needs no access to React or
 * to the build context. Pull-down is turned off, and reaching the list's end calls onLoadMore on
 * the same controller whose refresh object drives the refresher.
 */
export function TeamHistoryPage(): ReactNode {
  const context = useBuildContext();
  const page = usePageController(
    () =>
      new TeamHistoryPageController(
        defaultTeamHistoryDeps({
          // The toast is tied to this page's context, which only the component can obtain; the
          // controller just passes a text.
          toast: (text) => QyToast.show(text, context),
          monitor: (event, fields) => MonitorUtils.monitorEvent(event, fields),
        }),
      ),
  );

  // The order of the checks matters: the first flag that holds wins, so a page that is loading
  // shows the loader even if isError or isNoData is also set. The refresher, and with it the
  // load-more callback, is mounted only when all three are false, so a page that is loading,
  // failed or empty can't ask for more through it.
  let body: ReactNode;
  if (page.isLoading) body = BaseWidget.buildLoading({ asset: LOADING_BLACK });
  else if (page.isError) body = BaseWidget.buildUnavailable({ onReload: () => page.reload() });
  else if (page.isNoData)
    body = (
      <div data-testid="history-empty" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', paddingBottom: dp(120), boxSizing: 'border-box' }}>
        <NoDataView type={NoDataType.Content} themeKey="white" text="暂无历史记录" />
      </div>
    );
  else
    body = (
      <QySmartRefresher
        controller={page.refresh}
        enablePullDown={false}
        enablePullUp
        onLoading={() => void page.onLoadMore()}
        child={
          <div data-testid="history-list" style={{ padding: `${dp(12)} ${dp(16)} 0` }}>
            {page.list.map((team, index) => (
              <TeamCardForHistory key={`${index}:${team.groupId}`} team={team} />
            ))}
          </div>
        }
      />
    );

  return (
    <div data-testid="team-history-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6', paddingTop: TOP_INSET, boxSizing: 'border-box' }}>
      <QyAppBarDefault controllerType={TeamHistoryPageController} title="历史记录" />
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}
