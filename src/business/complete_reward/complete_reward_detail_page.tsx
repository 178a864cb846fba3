/**
 * "/complete_award_detail": one first-generation reward. The renewal book and the finished one
 * with their grades fade out as the body scrolls, and the top bar takes the compact line; then
 * the progress panel, the main grade's tasks, the peak grade's items and the supplementary rules,
 * and "创建书籍" while no new book is signed.
 */
import type { ReactNode } from 'react';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { useRoute } from '../../common/navigation/navigator_view';
import { dp } from '../../common/screen/design_size';
import { currentDesignWidth } from '../../common/utils/size_adapter';
import { CompletionRewardLevel as Level } from '../../qy_idl/book/get_complete_reward_list_pb';
import { usePageController } from '../common/use_page_controller';
import { CompleteRewardDetailController, defaultRewardDetailDeps } from './complete_reward_detail_controller';
import { ACCENT_STATES, joinedGradeNames, progressHeadline, rewardPeakItems, statusButtonText, taskCondition, taskShare, yuan } from './complete_reward_detail_rules';
import { writerLevelMap, writerLevelTags } from './complete_reward_texts';
import { ProgressBar } from './progress_bar';
import { black, DetailFrame, DetailNoData, Panel, PlainPanel, RulesPanel, StatusButton, TaskRow } from './reward_detail_views';

/**
 * The level decides where the rows come from: the peak grade shows the fixed rewardPeakItems
 * without buttons, while any other level shows the record's own progressList with a button for
 * each task.
 */
function RewardPanel({ controller, level }: { controller: CompleteRewardDetailController; level: Level }): ReactNode {
  const title = `${writerLevelMap[level] ?? ''}奖励`;
  if (level === Level.PEAK_BOOK) {
    return (
      <Panel testId="reward-peak-panel" title={title} aside="不参与奖励进度解锁">
        {rewardPeakItems.map((item, index) => (
          <TaskRow key={item.condition + index} n={index + 1} condition={item.condition} share={item.share} last={index === rewardPeakItems.length - 1} />
        ))}
      </Panel>
    );
  }
  // Rows are numbered by their place in this list, and the headline and rules speak of tasks 2, 3
  // and 4 by number, so sorting or filtering here would break those references.
  const tasks = controller.bookInfo.progressList;
  return (
    <Panel testId="reward-main-panel" title={title}>
      {tasks.map((task, index) => (
        <TaskRow key={index} n={index + 1} condition={taskCondition(task)} share={taskShare(task)} last={index === tasks.length - 1} button={<StatusButton text={statusButtonText(task.status)} accent={ACCENT_STATES.has(task.status)} onTap={() => controller.onClickRewardBtn(task)} />} />
      ))}
    </Panel>
  );
}

/**
 * The bar appears only once a renewal book is signed; before that the headline and its hint stand
 * alone. The record's ratio is a percentage and the bar takes a fraction, so 30 is passed as 0.3.
 * The bar's width is the design width less 32, so a 375-wide design gives 343.
 */
function ProgressPanel({ controller }: { controller: CompleteRewardDetailController }): ReactNode {
  const info = controller.bookInfo;
  const headline = progressHeadline(info);
  return (
    <PlainPanel testId="reward-progress-panel">
      <div data-testid="reward-progress-headline" style={{ fontSize: dp(15), fontWeight: 600, color: black(0.85) }}>{headline.text}</div>
      {headline.hint && <div style={{ marginTop: dp(4), fontSize: dp(12), color: black(0.4) }}>{headline.hint}</div>}
      {!controller.ifNotSigned() && <ProgressBar totalText={yuan(info.totalBonus)} label={`已发放${yuan(info.paidBonus)}元`} progress={info.ratio / 100} width={currentDesignWidth() - 32} />}
    </PlainPanel>
  );
}

export function CompleteRewardDetailPage(): ReactNode {
  const route = useRoute();
  const context = useBuildContext();
  // The route's arguments are untyped and are checked in the controller's constructor. A page
  // opened without a valid record still renders, with an empty reward.
  const controller = usePageController(() => new CompleteRewardDetailController(route.settings.arguments, defaultRewardDetailDeps(context)));
  // The levels choose the panels. [1, 5] shows progress, main tasks, peak items and rules; [5]
  // alone skips progress and main tasks; a list with neither kind, such as [21], leaves only the
  // rules. An empty list shows the no-data text and no rules.
  const levels = controller.bookInfo.levelList;
  return (
    <DetailFrame controller={controller} grades={joinedGradeNames(levels)} tags={writerLevelTags(levels)} showsCreate={controller.showsCreate} onCreate={() => controller.createBook()}>
      {levels.length === 0 && <DetailNoData text="不满足档位奖励要求" fill />}
      {controller.relevantLevel !== Level.COMPLETIONREWARDLEVEL_UNKNOWN && (
        <>
          <ProgressPanel controller={controller} />
          <RewardPanel controller={controller} level={controller.relevantLevel} />
        </>
      )}
      {controller.peakLevel === Level.PEAK_BOOK && <RewardPanel controller={controller} level={Level.PEAK_BOOK} />}
      {levels.length > 0 && <RulesPanel tips={controller.tips} />}
    </DetailFrame>
  );
}
