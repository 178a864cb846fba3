/**
 * "/complete_award_detail_v2": one serial reward. The header and top bar as on the first
 * generation's detail; then the progress panel when a serial level is reached, a panel of the
 * same tasks for each serial level (a card for any other level), the rules, and "创建书籍" while
 * no new book is renewed and the record allows one.
 */
import type { ReactNode } from 'react';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { useRoute } from '../../common/navigation/navigator_view';
import { dp } from '../../common/screen/design_size';
import { currentDesignWidth } from '../../common/utils/size_adapter';
import { CompletionRewardProgressStatus as Status } from '../../qy_idl/book/get_complete_reward_list_pb';
import { usePageController } from '../common/use_page_controller';
import { defaultRewardDetailDeps } from './complete_reward_detail_controller';
import { ACCENT_STATES } from './complete_reward_detail_rules';
import { SerialRewardProgressBar } from './progress_bar';
import { black, DetailFrame, DetailNoData, Panel, PlainPanel, RulesPanel, StatusButton, TaskRow } from './reward_detail_views';
import { SerialCompleteRewardDetailController } from './serial_complete_reward_detail_controller';
import { formatRewardAmount, getProgressTitle, isSerialLevel, serialLevelName, serialStatusTextMap, serialTaskShare, serialTaskTitle } from './serial_reward_detail_rules';

/**
 * Renders one serial reward from a single controller built out of the route's arguments, which the
 * page component passes down to its panels. Levels decide which panels appear, while the task rows
 * and the progress figures come from the controller's task list and book record. Wording, amounts
 * and level names are worked out in the rules module, so the components here only choose what to
 * show and send taps back to the controller.
 */
function LevelPanel({ controller, name }: { controller: SerialCompleteRewardDetailController; name: string }): ReactNode {
  const tasks = controller.taskProgressList;
  return (
    <Panel testId="reward-level-panel" title={`${name}奖励`}>
      {tasks.map((task, index) => {
        // The map is partial: a status without an entry gives undefined, and the row is then drawn
        // with no button at all.
        const text = serialStatusTextMap[task.status];
        // A task waiting to be unlocked keeps its label but gets no tap handler; the other
        // labelled states, paid and expired included, hand the task to the controller, which
        // decides what a tap does.
        const button = text ? <StatusButton text={` ${text} `} accent={ACCENT_STATES.has(task.status)} onTap={task.status === Status.WAIT_UNLOCK ? undefined : () => controller.onClickRewardBtn(task)} /> : undefined;
        return <TaskRow key={index} n={index + 1} condition={serialTaskTitle(task)} share={serialTaskShare(task)} last={index === tasks.length - 1} button={button} />;
      })}
    </Panel>
  );
}

/**
 * The headline is shown in both cases; the bar appears only once the controller reports the book
 * as signed. Bonuses are in fen and the ratio is a percentage: totalBonus 12345 reads "123.45",
 * and ratio 40 fills 0.4 of the bar.
 */
function ProgressPanel({ controller }: { controller: SerialCompleteRewardDetailController }): ReactNode {
  const info = controller.bookInfo;
  return (
    <PlainPanel testId="reward-progress-panel">
      <div data-testid="reward-progress-headline" style={{ fontSize: dp(15), fontWeight: 600, color: black(0.85) }}>{getProgressTitle(info)}</div>
      {controller.ifNotSigned() ? (
        <div style={{ marginTop: dp(4), fontSize: dp(12), color: black(0.4) }}>请先创建新书，完成续签将解锁奖励进度</div>
      ) : (
        <SerialRewardProgressBar maxText={formatRewardAmount(info.totalBonus)} bubbleText={`已发放${formatRewardAmount(info.paidBonus)}元`} progress={info.ratio / 100} width={currentDesignWidth() - 32} />
      )}
    </PlainPanel>
  );
}

export function SerialCompleteRewardDetailPage(): ReactNode {
  const route = useRoute();
  const context = useBuildContext();
  // SerialCompleteRewardListController pushes this route with `{ bookInfo }`, so a change to that
  // object's shape has to be made on both sides.
  const controller = usePageController(() => new SerialCompleteRewardDetailController(route.settings.arguments, defaultRewardDetailDeps(context)));
  const levels = controller.sortedLevels;
  // The names follow the sorted levels, and a level missing from the name map still gets the
  // fallback name. With no levels the joined grades are an empty string, and the body shows only
  // the no-data text, without rules.
  const names = levels.map(serialLevelName);
  return (
    <DetailFrame controller={controller} grades={names.join('、')} tags={names} showsCreate={controller.showsCreate} onCreate={() => controller.createBook()}>
      {levels.length === 0 && <DetailNoData text="不满足档位奖励要求" fill />}
      {levels.some(isSerialLevel) && <ProgressPanel controller={controller} />}
      {levels.map((level, index) =>
        isSerialLevel(level) ? (
          <LevelPanel key={index} controller={controller} name={serialLevelName(level)} />
        ) : (
          <PlainPanel key={index} testId="reward-unsupported-level">
            <DetailNoData text="暂不支持该奖励档位" fill={false} />
          </PlainPanel>
        ),
      )}
      {levels.length > 0 && <RulesPanel tips={controller.tips} />}
    </DetailFrame>
  );
}
