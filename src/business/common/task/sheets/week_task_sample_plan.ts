/**
 * The weekly plan a signed-out visitor is shown: one plan record holding a record per weekday,
 * Monday first, with the seeds of the controller's plan; days before today are missed.
 */
import { create } from '@bufbuild/protobuf';
import { TaskHintType, UserGrowthTaskShowStatus } from '../../../../qy_idl/common/enum_type_pb';
import { GrowthTaskRecordSchema, type GrowthTaskRecord } from '../../../../qy_idl/task/common_pb';
import { getBeijingTime } from '../../../../utils/date_utils';

const DAY_NAMES = ['一', '二', '三', '四', '五', '六'];
const FIXED_TASK = { timeLimitedType: TaskHintType.NotLimited, redirectContent: '去发文', redirectUrl: 'scrivapp://route/books/' };
const FIXED_RECORD = { recordId: '', receiveTime: '0', recordStatus: 1, showRedirectContent: '去发文' };
export const SAMPLE_PLAN_TITLE = '完成本周创作计划';

/** Today's weekday on the platform's (Beijing) calendar, Monday 1 to Sunday 7. */
export const weekdayOf = (now: Date): number => {
  const day = getBeijingTime(now).getDay();
  return day === 0 ? 7 : day;
};

export function sampleWeekPlan(seeds: readonly number[], now: Date = new Date()): GrowthTaskRecord {
  const today = weekdayOf(now);
  const days = seeds.map((rewardSeed, index) => {
    const title = index < 6 ? `周${DAY_NAMES[index]}` : '周日';
    return create(GrowthTaskRecordSchema, {
      ...FIXED_RECORD,
      task: { ...FIXED_TASK, taskId: '24', taskTitle: title, taskDesc: title, taskHint: title, rewardSeed },
      showStatus: index + 1 < today ? UserGrowthTaskShowStatus.TaskUnfinished : UserGrowthTaskShowStatus.TaskRunning,
    });
  });
  const hint = `今日更新可领取${seeds[today - 1] ?? 0}摩薇籽`;
  return create(GrowthTaskRecordSchema, {
    ...FIXED_RECORD,
    task: { ...FIXED_TASK, taskId: '31', taskTitle: SAMPLE_PLAN_TITLE, taskDesc: hint, taskHint: hint, rewardSeed: seeds.reduce((sum, seed) => sum + seed, 0) },
    showStatus: UserGrowthTaskShowStatus.TaskRunning,
    nestType: 1,
    subUserGrowthTaskList: days,
  });
}
