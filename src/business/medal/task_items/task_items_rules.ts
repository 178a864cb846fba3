/**
 * What "/task_items" decides from its arguments and records: which medal it shows, whether the
 * author has it, what the button says and where it leads, the task card's status line and the
 * width of its countdown badge.
 */
import type { GetMedalRecordRespData } from '../../../qy_idl/medal/activity_medal_detail_pb';
import { TaskHintType } from '../../../qy_idl/common/enum_type_pb';
import type { GrowthTaskRecord } from '../../../qy_idl/task/common_pb';
import { obtainDateText } from '../medal_card_rules';

export const TASK_LAPSED_TOAST = '任务已失效，无法获得勋章';
export const POSTER_LOADING_LABEL = '海报生成中...';
export const SHARE_LABEL = '去分享';
const LAPSED_STATUS = 5;

export interface TaskItemsArgs {
  medalId: string;
  isObtained: boolean;
  isActivityMedal: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A missing or odd argument map counts as empty; only `true` turns a flag on. */
export function taskItemsArgsOf(args: unknown): TaskItemsArgs {
  const map = isRecord(args) ? args : {};
  const id = map.medal_id;
  return {
    medalId: typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '',
    isObtained: map.is_obtained === true,
    isActivityMedal: map.is_activity_medal === true,
  };
}

const INT32_MAX = 2 ** 31 - 1;

/** An id as the requests carry it (32 bits); undefined for anything but a decimal number in range. */
export function medalIdValue(text: string): number | undefined {
  if (!/^\d+$/.test(text.trim())) return undefined;
  const value = Number(text.trim());
  return value <= INT32_MAX ? value : undefined;
}

export const isTaskObtained = (record: GrowthTaskRecord | undefined): boolean => record?.recordStatus === 3 || record?.recordStatus === 4;
export const isCommonObtained = (record: GetMedalRecordRespData | undefined): boolean => record?.recordStatus === 4;
export const isLapsed = (record: GrowthTaskRecord | undefined): boolean => record?.recordStatus === LAPSED_STATUS;
const isLimited = (record: GrowthTaskRecord | undefined): boolean => record?.task?.timeLimitedType === TaskHintType.Limited;

/** The button's text; undefined when a lapsed time-limited task shows no button at all. */
export function buttonLabel(page: { isActivityMedal: boolean; isObtained: boolean; isPosterLoading: boolean; task?: GrowthTaskRecord; common?: GetMedalRecordRespData }): string | undefined {
  if (!page.isActivityMedal && isLimited(page.task) && isLapsed(page.task)) return undefined;
  if (page.isObtained) return page.isPosterLoading ? POSTER_LOADING_LABEL : SHARE_LABEL;
  return (page.isActivityMedal ? page.common?.redirectContent : page.task?.task?.redirectContent) ?? '';
}

export type TaskRoad = 'sign' | 'course' | 'editor' | 'link';

/** Where a task's address leads, tested in this order; only the app's own scheme names a guided road. */
export function taskRoadOf(url: string): TaskRoad {
  if (!url.startsWith('scrivapp')) return 'link';
  if (url.endsWith('sign')) return 'sign';
  if (url.endsWith('/author_course_feed/?type=1&from=task')) return 'course';
  if (url.endsWith('editor?from=task')) return 'editor';
  return 'link';
}

/** Limited, with a deadline, and neither obtained nor lapsed. */
export function isRunningWithDeadline(record: GrowthTaskRecord | undefined): boolean {
  return isLimited(record) && (record?.deadlineTime ?? '') !== '' && [0, 1, 2].includes(record?.recordStatus ?? -1);
}

/** The deadline in whole seconds; undefined for a text that is not a number. */
export function deadlineSeconds(record: GrowthTaskRecord | undefined): number | undefined {
  const text = (record?.deadlineTime ?? '').trim();
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** The obtained date of a task medal; an empty or broken `finishTime` reads as the epoch. */
export const getObtainedTime = (record: GrowthTaskRecord | undefined): string => obtainDateText(record?.finishTime ?? '');

export function taskStatusText(record: GrowthTaskRecord | undefined, obtained: boolean): string {
  if (obtained) return `${getObtainedTime(record)} 获得`;
  if (isLimited(record) && isLapsed(record)) return '已过期';
  return '暂未获得';
}

/** A common medal's date line; empty when `receiveTime` is not a decimal number. */
export function commonStatusText(record: GetMedalRecordRespData | undefined, obtained: boolean): string {
  if (!obtained) return '暂未获得';
  const time = (record?.receiveTime ?? '').trim();
  return /^\d+$/.test(time) ? `${obtainDateText(time)} 获得` : '';
}

/** The countdown badge's width class, spelt as the design names it. */
export type TimeType = 'Minite' | 'Hour' | 'Day';

export function timeTypeOf(seconds: number): TimeType {
  if (seconds > 86399) return 'Day';
  if (seconds > 3599) return 'Hour';
  return 'Minite';
}

export const BADGE_WIDTH: Record<TimeType, number> = { Day: 170, Hour: 140, Minite: 122 };
