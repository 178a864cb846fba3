/** The medal centre's first tab, "任务勋章": the task-medal groups, the second task-medal series and, when on, the activity medals. */
import { useEffect, useState, type ReactNode } from 'react';
import { usePageState } from '../../../common/base/use_page_state';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { useNotifier } from '../../../common/provider/use_notifier';
import { showTaskGotDialog } from '../../common/task/show_task_got_dialog';
import { medalTabDeps, reloadScrivoraSettings } from '../centre/medal_tab_deps';
import { MedalTabFrame, PlaceholderGroup, WrapGroup } from '../centre/medal_tab_views';
import { CommonMedalList } from '../common_medal_list';
import { TaskPageState, type TaskPageDeps } from './task_page_state';

/**
 * The state decides which view shows, while the medal lists are read from its model. The page
 * itself holds no lists, so a quiet reload swaps the groups in place.
 */
export function TaskPage({ deps }: { deps?: Partial<TaskPageDeps> } = {}): ReactNode {
  const context = useBuildContext();
  // The caller's `deps` are spread last, so a test can replace any one dependency and keep the
  // rest.
  const state = usePageState(() => new TaskPageState({ ...medalTabDeps(context), reloadSettings: reloadScrivoraSettings, showTaskGotDialog: () => showTaskGotDialog(), ...deps }));
  // Subscribing to the model redraws the page when it notifies; the lists below are read from this
  // value.
  const model = useNotifier(state.taskModel);
  const [screen] = useState(() => new ScreenInfo());
  useEffect(() => state.start(), [state]);

  let groups: ReactNode[];
  // An error skips the placeholders. The groups are then built from whatever the model holds, and
  // `isError` tells the frame that the load failed.
  if (state.isLoading && !state.isError) {
    groups = [<PlaceholderGroup key="p1" blocks={3} startAligned={screen.isPad} />, <PlaceholderGroup key="p2" blocks={4} startAligned={screen.isPad} />];
  } else {
    // Keys carry a prefix per series because all three lists restart their index at 0 inside one
    // array. The second argument of `openTile` becomes `is_activity_medal`: false for task groups,
    // true for the other two. On a tablet, activity medals are tiles and reload the lists on
    // return; on a phone they are cards that pass the real obtained flag and reload nothing.
    groups = [
      ...model.taskMedalGroupList.map((group, index) => <WrapGroup key={`task-${index}`} name={group.name} medals={group.taskMedalOverviewList} isPad={screen.isPad} onTap={(medal) => state.openTile(medal.medalId, false)} />),
      ...model.taskTwoMedalGroupList.map((group, index) => <WrapGroup key={`two-${index}`} name={group.name} medals={group.medalOverviewList} isPad={screen.isPad} onTap={(medal) => state.openTile(medal.medalId, true)} />),
      ...(state.showActivityMedal
        ? model.medalGroupList.map((group, index) =>
            screen.isPad ? (
              <WrapGroup key={`activity-${index}`} name={group.name} medals={group.medalOverviewList} isPad onTap={(medal) => state.openTile(medal.medalId, true)} />
            ) : (
              <CommonMedalList key={`activity-${index}`} medalList={group.medalOverviewList} groupName={group.name} activityInfoList={model.activityInfoList} onOpen={(medal) => state.openCard(medal.medalId, medal.isObtained)} />
            ),
          )
        : []),
    ];
  }
  return <MedalTabFrame testId="medal-task-tab" isError={state.isError} onReload={() => state.retry()} groups={groups} />;
}
