/**
 * The medal centre's third tab, "作家等级": the level medals, as grids on phones and wrap
 * groups on tablets. Not the level page of "/level", which shares the name in its own folder.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { usePageState } from '../../../common/base/use_page_state';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { useNotifier } from '../../../common/provider/use_notifier';
import { medalTabDeps } from '../centre/medal_tab_deps';
import type { MedalTabDeps } from '../centre/medal_tab_state';
import { MedalTabFrame, PlaceholderGroup, WrapGroup } from '../centre/medal_tab_views';
import { CommonMedalList } from '../common_medal_list';
import { LevelMedalPageState } from './level_page_state';

export function LevelPage({ deps }: { deps?: Partial<MedalTabDeps> } = {}): ReactNode {
  const context = useBuildContext();
  const state = usePageState(() => new LevelMedalPageState({ ...medalTabDeps(context), ...deps }));
  const model = useNotifier(state.taskModel);
  const [screen] = useState(() => new ScreenInfo());
  useEffect(() => state.start(), [state]);

  const groups =
    state.isLoading && !state.isError
      ? [<PlaceholderGroup key="p" blocks={3} startAligned={false} />]
      : model.medalGroupList.map((group, index) =>
          screen.isPad ? (
            // The tablet tiles open the medal as not obtained, as the server says whether it is.
            <WrapGroup key={index} name={group.name} medals={group.medalOverviewList} isPad onTap={(medal) => state.openMedal(medal.medalId, false)} />
          ) : (
            <CommonMedalList key={index} medalList={group.medalOverviewList} groupName={group.name} activityInfoList={[]} onOpen={(medal) => state.openMedal(medal.medalId, medal.isObtained)} />
          ),
        );
  return <MedalTabFrame testId="medal-level-tab" isError={state.isError} onReload={() => state.retry()} groups={groups} />;
}
