/** The growth-task sheet checks wired to the app: the task controller, the boxes, the gate and the sheets. */
import type { BuildContext } from '../../../common/navigation/build_context';
import { openUserBox } from '../../../common/kessa/open_box';
import { StartPopUps } from '../../../common/utils/start_pop_ups';
import { startTurn, whenStartPageOnTop } from '../../../common/utils/start_page_turns';
import { EntranceModalManager, EntranceModalType } from '../../common/entrance_modal_manager';
import { GreenHandBottomSheet } from '../../common/task/sheets/green_hand_bottom_sheet';
import { WeeklyTasksBottomSheet } from '../../common/task/sheets/weekly_tasks_bottom_sheet';
import { handleNpsModalInit, initSurveyRequest } from '../../common/survey/survey_modal';
import type { MessageTabController } from './message_tab_controller';
import { taskController } from './message_task_holder';
import { showNoLoginTaskBottom, showTaskBottom, type TaskSheetDeps } from './message_task_sheets';

function sheetDeps(context: BuildContext, controller: MessageTabController): TaskSheetDeps {
  // Looked up once per run, so both task loads below go to the same controller.
  const tasks = taskController(context);
  return {
    messageBox: () => openUserBox('messageBox'),
    guideBox: () => openUserBox('guideBox'),
    now: () => Date.now(),
    getGreenHandTask: () => tasks.getGreenHandTask(),
    getRecommendList: async () => {
      // The load is awaited for its effect on the controller; the list is then read from its
      // field, so swapping the two lines would hand the check the list from before this load.
      await tasks.getRecommendList();
      return tasks.recommendTaskList;
    },
    recordShowJudge: (show) => EntranceModalManager.recordShowJudge(EntranceModalType.task, show),
    track: (event, params) => controller.deps.track(event, params),
    pageOnTop: () => whenStartPageOnTop(context),
    // Whether the page is mounted is asked at the moment of showing, since the checks before it
    // wait on loads and on the main page. When it is gone the promise resolves at once, so the run
    // still completes.
    showGreenHand: () => (context.mounted ? new GreenHandBottomSheet(context).show() : Promise.resolve()),
    showWeekly: () => (context.mounted ? new WeeklyTasksBottomSheet(context).show() : Promise.resolve()),
    later: (ms, run) => void setTimeout(run, ms),
  };
}

export function runTaskBottom(context: BuildContext, controller: MessageTabController): Promise<unknown> {
  return showTaskBottom(sheetDeps(context, controller));
}

export function runNoLoginTaskBottom(context: BuildContext, controller: MessageTabController): Promise<unknown> {
  return showNoLoginTaskBottom(sheetDeps(context, controller));
}

/**
 * The NPS survey after the start's sheets: in its turn among the start pop-ups, once the main page
 * is on top; the turn is held until the sheet has closed and faded out.
 */
export async function afterTaskBottom(context: BuildContext): Promise<void> {
  await initSurveyRequest();
  await handleNpsModalInit(undefined, async (show) => {
    // Without a turn no survey sheet opens, and the `finally` below is not reached, so a turn that
    // was not given is not released either.
    if (!(await startTurn(context, 'nps'))) return null;
    try {
      const result = await show();
      await context.navigator.whenExitsPlayed();
      return result;
    } finally {
      // Runs as well when the sheet or the wait for its exit throws, so a failed survey does not
      // keep its turn.
      StartPopUps.set('nps', false);
    }
  });
}
