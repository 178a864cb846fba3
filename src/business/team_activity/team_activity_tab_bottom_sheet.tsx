/**
 * `TeamActivityTabBottomSheet`: where an author creates a writing team ("创建队伍") or joins a
 * random one ("随机组队"), over the hall or a web page, optionally for one activity. The sheet's
 * opener guards drags, back and barrier taps by what the forms report through
 * `onCanDismissChange`; the sheet's own close icon asks before an unsaved form is lost.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useRouteOwned } from '../../common/base/route_owned';
import { BaseWidget } from '../../common/mixins/base_widget';
import type { BuildContext } from '../../common/navigation/build_context';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { useNotifier } from '../../common/provider/use_notifier';
import { dp } from '../../common/screen/design_size';
import { CustomTabBar } from '../../common/ui/custom_tab_bar';
import { BottomSheetTopBar, TopButtonConfig } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { cardSheetScreenHeight } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { QyPager } from '../../qy_ui_kit/pager/qy_pager';
import { QyPagerController } from '../../qy_ui_kit/pager/qy_pager_controller';
import { Evtrak } from '../../services/evtrak/evtrak';
import { LottieWidget } from '../../wz_carvek/lottie/lottie_widget';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { confirmDialog } from '../common/ui/confirm_dialog';
import { TeamActivityCreate, TeamActivityJoin } from './components/team_activity_forms';
import { defaultTeamTabSheetDeps, TAB_SHEET_PAGE_NAME, TeamActivityTabSheetController } from './controller/team_activity_tab_sheet_controller';

/**
 * The titles serve as React keys for the two labels as well as their text, so they must stay
 * different from each other.
 */
export const JOIN_TAB_TITLE = '随机组队';
export const CREATE_TAB_TITLE = '创建队伍';

/**
 * Makes the controller and starts it. onInit runs before the controller is handed back, so
 * whatever it sets synchronously is there for the first render; the matching onClose is given to
 * useRouteOwned in the component.
 */
function sheetController(context: BuildContext, activityId: string): TeamActivityTabSheetController {
  const evtrak = new Evtrak();
  const controller = new TeamActivityTabSheetController(
    activityId,
    defaultTeamTabSheetDeps(context, {
      track: (event) => {
        // The controller's events share one Evtrak instance, and the page name is put on it before
        // each send.
        evtrak.config({ pageName: TAB_SHEET_PAGE_NAME });
        // Tracking must not disturb the sheet: a failed send ends here instead of surfacing as an
        // unhandled rejection.
        void evtrak.send(event).catch(() => undefined);
      },
      monitor: (event, fields) => MonitorUtils.monitorEvent(event, fields),
    }),
  );
  controller.onInit();
  return controller;
}

/** Closes the sheet's own route, wherever it now stands in the stack. */
function closeSheet(context: BuildContext): void {
  // The route is looked for by key first, so a second call after the sheet has left the stack does
  // nothing. A bare pop would then close whichever page was on top. For the same reason a sheet
  // that has something above it is taken out with removeRoute and the route above stays.
  const route = context.route;
  const navigator = context.navigator;
  if (!route || !navigator.stack.some((open) => open.key === route.key)) return;
  if (navigator.current?.key === route.key) navigator.pop();
  else navigator.removeRoute(route);
}

/**
 * An empty activityId stands for no particular activity.
 */
export function TeamActivityTabBottomSheet({ activityId, onCanDismissChange }: { activityId: string; onCanDismissChange: (free: boolean) => void }): ReactNode {
  const context = useBuildContext();
  const sheet = useNotifier(
    useRouteOwned(
      () => sheetController(context, activityId),
      (done) => done.onClose(),
    ),
  );
  const screenHeight = cardSheetScreenHeight();
  // The lazy initial state keeps one pager controller for the component's life. It starts on page
  // 0, which is the join form when both tabs are offered and the create form when there is only
  // one.
  const [pager] = useState(() => new QyPagerController(0));
  // A swipe moves the tab on show; only a label tap chooses the activities offered anew.
  useEffect(() => pager.subscribe(() => sheet.swipedTo(pager.page)), [pager, sheet]);
  // The tab is chosen before the pager moves, so if the jump makes the pager notify its listener,
  // swipedTo arrives with the index that selectTab has already set.
  const tapTab = (index: number) => {
    sheet.selectTab(index);
    pager.jumpTo(index);
  };

  // Only the form on the current tab is asked whether it may be dropped. If it may, the sheet
  // closes without a question.
  const handleBackPress = () => {
    if (sheet.currentController().checkCanDismiss()) return closeSheet(context);
    // Staying needs no work: a falsy answer leaves the sheet and its form as they were. On
    // leaving, the close is put off to a new task, after the pending promise callbacks, and
    // closeSheet reads the stack as it stands at that moment.
    void confirmDialog(context, '确定退出？', { cancel: '取消', confirm: '确定退出' }, '退出后，信息将不做保存').then((leave) => {
      if (leave) setTimeout(() => closeSheet(context), 0);
    });
  };

  // The index is shared by these labels, sheet.selectedIndex and the pager, so this order must
  // match that of the pages below. Creating is index 1 when the join tab is shown and index 0 when
  // it is not.
  const titles = sheet.showJoinTab ? [JOIN_TAB_TITLE, CREATE_TAB_TITLE] : [CREATE_TAB_TITLE];
  const tabs = (
    <div data-testid="team-sheet-tabs" role="tablist" style={{ position: 'relative', display: 'flex', alignItems: 'center', height: '100%' }}>
      {titles.map((title, index) => (
        <div key={title} data-testid="team-sheet-tab" role="tab" aria-selected={index === sheet.selectedIndex} className="qy-tap" onClick={() => tapTab(index)} style={{ padding: `0 ${dp(8)}`, fontWeight: index === sheet.selectedIndex ? 500 : 400 }}>
          <CustomTabBar text={title} color={index === sheet.selectedIndex ? 0xff000000 : 0x66000000} />
        </div>
      ))}
      {titles.length === 2 && <VerticalDividerIndicator />}
    </div>
  );

  let body: ReactNode;
  // The error is tested first, so a sheet that is both in error and loading offers the reload. The
  // forms are mounted only when neither holds, and leaving that state unmounts them.
  if (sheet.isError)
    body = (
      <div data-testid="team-sheet-unavailable" style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        {BaseWidget.buildUnavailable({ onReload: () => sheet.reload() })}
      </div>
    );
  else if (sheet.isLoading)
    body = (
      <div data-testid="team-sheet-loading" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {LottieWidget.asset('assets/images/common/loadmore.json', true, 48, { height: 48 })}
      </div>
    );
  else {
    // The empty id turns back into undefined here, so the forms receive either a real id or
    // nothing.
    const formProps = { activityId: activityId === '' ? undefined : activityId, onCanDismissChange, editorActivities: sheet.editorActivities };
    // The number of pages is also the pager's React key. Going from one page to two changes what
    // index 0 means, from create to join, so React mounts a fresh pager instead of reusing the old
    // pages.
    const pages = sheet.showJoinTab ? (['join', 'create'] as const) : (['create'] as const);
    body = (
      <QyPager
        key={pages.length}
        controller={pager}
        itemCount={pages.length}
        testId="team-sheet-pages"
        style={{ flex: 1, minHeight: 0 }}
        itemBuilder={(index) => (
          <div data-testid="team-sheet-page" data-current={index === sheet.selectedIndex} aria-hidden={index !== sheet.selectedIndex} style={{ height: '100%' }}>
            {pages[index] === 'join' ? <TeamActivityJoin {...formProps} tag="join" /> : <TeamActivityCreate {...formProps} tag="create" />}
          </div>
        )}
      />
    );
  }

  // Both heights are the same nine tenths: a screenHeight of 800 gives 720, which goes through dp
  // for the outer div and as a plain number to QYBottomSheet.
  return (
    <div data-testid="team-activity-sheet" data-activity-id={activityId} style={{ height: dp(0.9 * screenHeight), display: 'flex', flexDirection: 'column' }}>
      <QYBottomSheet
        height={0.9 * screenHeight}
        horizontalPadding={2}
        topBar={
          <BottomSheetTopBar
            showTitleBar
            leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close', onTap: handleBackPress })]}
            centerChild={<div style={{ height: '100%', maxWidth: `calc(100vw - ${dp(140)})`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{tabs}</div>}
          />
        }
        child={<div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>}
      />
    </div>
  );
}

/** The thin upright line between the two tab labels; it stays put whichever tab is chosen. */
export function VerticalDividerIndicator(): ReactNode {
  // The middle of the tab list falls between the labels because both titles have four characters;
  // titles of unequal length would need another position. Pointer events are off so the line never
  // takes a tap meant for a label.
  return <div data-testid="team-sheet-divider" aria-hidden style={{ position: 'absolute', left: '50%', top: dp(26), bottom: dp(26), width: 0.5, background: 'rgba(0, 0, 0, 0.2)', pointerEvents: 'none' }} />;
}

/** The sheet body for an activity (or for any), as the sheet's opener builds it. */
export function teamActivitySheetContent(activityId: bigint | undefined, onCanDismissChange: (free: boolean) => void): ReactNode {
  // The id becomes its decimal digits without passing through a number, which would round ids
  // above 2^53. Only undefined gives the empty string; 0n gives "0" and counts as an id.
  return <TeamActivityTabBottomSheet activityId={activityId?.toString() ?? ''} onCanDismissChange={onCanDismissChange} />;
}
