/**
 * "/task_items": one medal earned by doing, on a large card under "我的勋章", with one button
 * below: once obtained it shares the medal's poster through the host's panel, before that it
 * leads to the task or activity that earns it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { usePageState } from '../../../common/base/use_page_state';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { useRoute } from '../../../common/navigation/navigator_view';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { useNotifier } from '../../../common/provider/use_notifier';
import { useStatusBarStyle } from '../../../common/screen/status_bar_style';
import { TOP_INSET } from '../../../common/screen/system_insets';
import { adapterForIos, useSizeContext } from '../../../common/utils/size_adapter';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { ShareManager } from '../../../wz_carvek/modules/host_tools/share_tool_bridge';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { UserInfoDataModel } from '../../common/author/user_info_data_model';
import { showTaskGotDialog } from '../../common/task/show_task_got_dialog';
import { cardTopUpTo820, MedalHeader, medalButtonStyle, MedalPageLoading, MedalPageUnavailable } from '../medal_page_frame';
import { CommonMedalCardDetail } from './common_medal_card_detail';
import { TaskCard } from './task_card';
import { taskItemsRoads } from './task_items_roads';
import { TaskItemsState, type TaskItemsDeps } from './task_items_state';

/** How far below the status bar the card's box starts on a screen `h` tall. */
export function cardTop(h: number, factor: number): number {
  // Above 820 the offset follows the height and ignores `factor`: a height of 900 gives 67.5 - 10
  // = 57.5. At exactly 820 the shared rule still applies.
  return h > 820 ? h * 0.075 - 10 : cardTopUpTo820(h, factor);
}

/** The card's box: most of a tablet's height, else a fixed height for the phone's size. */
export function cardBoxHeight(screen: Pick<ScreenInfo, 'height' | 'isPad' | 'isIPhoneSE'>, factor: number): number {
  // The tablet box ignores `factor`: a height of 1,000 gives 850.
  if (screen.isPad) return screen.height * 0.85;
  return (screen.isIPhoneSE ? 555 : 595) * factor;
}

/**
 * Builds the state from the route's arguments and picks one of three views: unavailable, loading
 * or content. The hooks stand above the early returns because React needs them to run in the same
 * order on every render.
 */
export function TaskItemsPage({ deps }: { deps?: Partial<TaskItemsDeps> } = {}): ReactNode {
  const route = useRoute();
  const context = useBuildContext();
  const state = usePageState(
    () =>
      new TaskItemsState(route.settings.arguments, {
        // Passed as a function, so the id is read when the state asks for it and not when the page
        // is built.
        authorId: () => UserInfoDataModel.instance.id,
        toast: (text) => QyToast.show(text, context),
        monitor: (event, params) => MonitorUtils.monitorEvent(event, params),
        showImagePanel: (params) => ShareManager.showImagePanel(params),
        showTaskGotDialog: () => showTaskGotDialog(),
        ...taskItemsRoads(context),
        ...deps,
      }),
  );
  // The returned value is not needed: the call redraws the page when the model notifies, and the
  // content reads the records through `state.taskModel`.
  useNotifier(state.taskModel);
  useStatusBarStyle('dark');
  useEffect(() => state.start(), [state]);
  // Does nothing once the state is unmounted or when there is no page beneath to return to, so a
  // late tap cannot pop a different page.
  const back = () => state.mounted && context.navigator.canPop && context.navigator.pop();

  // Tested before loading, so the unavailable view wins if both flags are set.
  if (state.isError) {
    return <MedalPageUnavailable testId="task-items-page" header={<MedalHeader onBack={back} testId="task-items-back" />} onReload={() => state.retry()} />;
  }
  if (state.isLoading) {
    return <MedalPageLoading testId="task-items-page" />;
  }
  // A component of its own, so its hooks run when there is content to show; placed here, below the
  // early returns, they would break the hook order.
  return <TaskItemsContent state={state} onBack={back} />;
}

/**
 * Draws the card box, the header and the button. All are positioned absolutely, and the header
 * comes after the card in the tree, so it paints on top where the two overlap.
 */
function TaskItemsContent({ state, onBack }: { state: TaskItemsState; onBack: () => void }): ReactNode {
  const factor = adapterForIos(useSizeContext());
  // The initialiser function keeps one `ScreenInfo` across renders instead of building a new one
  // each time.
  const [screen] = useState(() => new ScreenInfo());
  const model = state.taskModel;
  // Undefined hides the button altogether, whereas an empty string would still draw a button
  // without text.
  const label = state.label;
  // Stays null when the record of the wanted kind is missing; the box then keeps its place but is
  // empty.
  let card: ReactNode = null;
  // The model has a separate field for each kind of medal, so the flag chooses the field and the
  // second test makes sure it is filled. Checking the record alone could show a medal of the other
  // kind.
  if (state.isActivityMedal && model.commonMedalOverview) {
    card = <CommonMedalCardDetail isObtained={state.isObtained} medalRecord={model.commonMedalOverview} isSmall={screen.isIPhoneSE} isPad={screen.isPad} factor={factor} />;
  } else if (!state.isActivityMedal && model.medalOverview) {
    card = <TaskCard isObtained={state.isObtained} record={model.medalOverview} isSmall={screen.isIPhoneSE} isPad={screen.isPad} factor={factor} />;
  }
  return (
    <div data-testid="task-items-page" data-state="success" style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#F9F9F9' }}>
      <div style={{ position: 'absolute', left: 40, right: 40, top: `calc(${TOP_INSET} + ${cardTop(screen.height, factor)}px)`, height: cardBoxHeight(screen, factor) }}>{card}</div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, paddingTop: TOP_INSET }}>
        <MedalHeader onBack={onBack} testId="task-items-back" />
      </div>
      {label !== undefined && (
        <button
          type="button"
          data-testid="task-items-button"
          onClick={() => state.tapButton()}
          style={{ ...medalButtonStyle(screen.height, factor, true), maxWidth: 'calc(100% - 94px)' }}
        >
          {label}
        </button>
      )}
    </div>
  );
}
